import type { FieldRecord } from './model';
import type { ProjectPullBatch, StoredProject } from './project-rules';

/** What is still to be sent for a record: nothing, the record itself, or its deletion. */
export type Pending = 'none' | 'upsert' | 'delete';

/** A record as the device keeps it. A record waiting to be deleted on the server stays as a tombstone. */
export type StoredRecord = { record: FieldRecord; pending: Pending };

/** What one pull writes at once: records to keep, ids to drop, and the cursor after them (null: left as it is). */
export type PullBatch = { put: StoredRecord[]; drop: string[]; cursor: string | null };

/**
 * The device's record store. Every write is one transaction: after its promise resolves the change
 * is on disk; when it fails nothing of it is there. Operations take effect in the order they are
 * called: a read sees every write called before it.
 */
export interface RecordStore {
  /** Every record of the account, tombstones included. */
  list(accountId: string): Promise<StoredRecord[]>;
  put(entry: StoredRecord): Promise<void>;
  /** Removes the record for good (the server has its deletion, or deleted it). */
  drop(accountId: string, id: string): Promise<void>;
  /** Marks a record sent when nobody edited it since `updatedAt`. */
  markSent(accountId: string, id: string, updatedAt: string): Promise<void>;
  applyPull(accountId: string, batch: PullBatch): Promise<void>;
  cursor(accountId: string): Promise<string | null>;
  /** Every project of the account stored here, tombstones included (the default only once changed). */
  listProjects(accountId: string): Promise<StoredProject[]>;
  putProject(entry: StoredProject): Promise<void>;
  /** Marks a project sent when nobody changed it since `updatedAt`. */
  markProjectSent(accountId: string, id: string, updatedAt: string): Promise<void>;
  applyProjectPull(accountId: string, batch: ProjectPullBatch): Promise<void>;
  projectCursor(accountId: string): Promise<string | null>;
  getPref(key: string): Promise<string | null>;
  setPref(key: string, value: string): Promise<void>;
}
