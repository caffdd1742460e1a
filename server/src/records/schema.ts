import { inSchemaOrder } from '../../../schema/order.js';
import { FieldRecordSchema, type FieldRecord } from '../../../schema/record.js';

export {
  ChangePageSchema,
  DEFAULT_PROJECT_CREATED_AT,
  PROJECT_NAME_MAX,
  ProjectChangePageSchema,
  ProjectSchema,
  PutProjectBody,
  type Project,
  type FieldRecord,
  FieldRecordSchema,
  ListQuery,
  MAX_PAGE,
  PutRecordAnswer,
  PutRecordBody,
  RecordIdParams,
  UUID_PATTERN,
} from '../../../schema/record.js';

/** The first time field that matches the pattern but names no real instant (e.g. month 13), if any. */
export function impossibleTime(record: { savedAt?: string; createdAt: string; updatedAt: string }): string | undefined {
  for (const name of ['savedAt', 'createdAt', 'updatedAt'] as const) {
    const value = record[name];
    if (value === undefined) continue;
    const ms = Date.parse(value);
    // Date.parse rolls some impossible days over (Feb 30 → Mar 2): the date part must survive.
    if (Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 19) !== value.slice(0, 19)) return name;
  }
  return undefined;
}

/**
 * The record as JSON text with its keys in the schema's order, so that a retry of the same record
 * gives the same text whatever order the client wrote the keys in. Only valid records get here.
 */
export function canonicalJson(record: FieldRecord): string {
  return JSON.stringify(inSchemaOrder(FieldRecordSchema, record));
}
