import type { Kysely, Transaction } from 'kysely';
import type { Db } from '../db/database.js';
import type { Database } from '../db/tables.js';

export const PHOTO_VARIANTS = ['full', 'thumb'] as const;
export type PhotoVariant = (typeof PHOTO_VARIANTS)[number];

export type PhotoPutOutcome = 'stored' | 'not_found' | 'not_in_record' | 'quota';

type Trx = Transaction<Database>;

/** Thrown inside a transaction to roll it back with an answer. */
class Refused {
  constructor(readonly outcome: PhotoPutOutcome) {}
}

/** Whether the record's JSON lists the photo; a body that is not a record lists nothing. */
function lists(body: string, photoId: string): boolean {
  try {
    const photos = (JSON.parse(body) as { photos?: unknown }).photos;
    return Array.isArray(photos) && photos.some((p) => typeof p === 'object' && p !== null && (p as { id?: unknown }).id === photoId);
  } catch {
    return false;
  }
}

async function usedBytes(db: Kysely<Database>, owner: string): Promise<number> {
  const row = await db
    .selectFrom('photos')
    .select((eb) => eb.fn.sum<number | string | bigint | null>('size').as('n'))
    .where('owner_id', '=', owner)
    .executeTakeFirstOrThrow();
  // PostgreSQL sums to numeric, which arrives as text.
  return Number(row.n ?? 0);
}

/**
 * Photo bytes of the records in `records`. A photo belongs to a live record of the caller that
 * lists it; any other record id reads as not found, so one account learns nothing of another's.
 * An account's writes run one at a time (PostgreSQL: its `users` row locked; SQLite: the single
 * writer), so the quota check sees every earlier upload of the account.
 */
export class PhotoStore {
  readonly #db: Db;
  readonly #quota: number;

  constructor(db: Db, bytesPerAccount: number) {
    this.#db = db;
    this.#quota = bytesPerAccount;
  }

  async put(owner: string, recordId: string, photoId: string, variant: PhotoVariant, bytes: Buffer): Promise<PhotoPutOutcome> {
    try {
      return await this.#db.kysely.transaction().execute(async (trx) => {
        if (this.#db.engine === 'postgres') {
          await trx.selectFrom('users').select('id').where('id', '=', owner).forNoKeyUpdate().execute();
        }
        const record = await this.#liveRecord(trx, owner, recordId);
        if (record === undefined) throw new Refused('not_found');
        if (!lists(record.body ?? '', photoId)) throw new Refused('not_in_record');
        const now = new Date().toISOString();
        await trx
          .insertInto('photos')
          .values({ record_id: recordId, photo_id: photoId, variant, owner_id: owner, size: bytes.length, bytes, created_at: now })
          .onConflict((oc) => oc.columns(['record_id', 'photo_id', 'variant']).doUpdateSet({ size: bytes.length, bytes, created_at: now }))
          .execute();
        if ((await usedBytes(trx, owner)) > this.#quota) throw new Refused('quota');
        return 'stored' as const;
      });
    } catch (err) {
      if (err instanceof Refused) return err.outcome;
      throw err;
    }
  }

  /** The bytes, or undefined when the caller has no such photo (or not yet this variant of it). */
  async get(owner: string, recordId: string, photoId: string, variant: PhotoVariant): Promise<Buffer | undefined> {
    const row = await this.#db.kysely
      .selectFrom('photos')
      .select('bytes')
      .where('record_id', '=', recordId)
      .where('photo_id', '=', photoId)
      .where('variant', '=', variant)
      .where('owner_id', '=', owner)
      .executeTakeFirst();
    return row === undefined ? undefined : Buffer.from(row.bytes);
  }

  /** Removes both variants; false when the record is not the caller's. Deleting twice is fine. */
  async delete(owner: string, recordId: string, photoId: string): Promise<boolean> {
    return this.#db.kysely.transaction().execute(async (trx) => {
      const record = await trx.selectFrom('records').select('owner_id').where('id', '=', recordId).executeTakeFirst();
      if (record === undefined || record.owner_id !== owner) return false;
      await trx.deleteFrom('photos').where('record_id', '=', recordId).where('photo_id', '=', photoId).execute();
      return true;
    });
  }

  /** Bytes the account's photos take, both variants counted. */
  used(owner: string): Promise<number> {
    return usedBytes(this.#db.kysely, owner);
  }

  async #liveRecord(trx: Trx, owner: string, recordId: string) {
    const row = await trx.selectFrom('records').select(['owner_id', 'deleted', 'body']).where('id', '=', recordId).executeTakeFirst();
    return row === undefined || row.owner_id !== owner || row.deleted !== 0 ? undefined : row;
  }
}

