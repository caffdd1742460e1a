/** A lower-case UUID, as `crypto.randomUUID()` and the app's own ids make them. */
export const UUID_PATTERN = '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$';

/**
 * Text without NUL and the other C0/C1 control characters (tab and line breaks allowed) and
 * without lone surrogates: neither engine can store those faithfully.
 */
const TEXT_PATTERN = '^[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\p{Cs}]*$';

/** ISO 8601 in UTC as `Date.prototype.toISOString` writes it (fraction optional). */
const UTC_TIME_PATTERN = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$';

const text = (maxLength: number, minLength = 0) => ({ type: 'string', minLength, maxLength, pattern: TEXT_PATTERN }) as const;
const slug = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' } as const;
const time = { type: 'string', maxLength: 40, pattern: UTC_TIME_PATTERN } as const;
const uuid = { type: 'string', pattern: UUID_PATTERN } as const;

export const RECORD_FIELDS = [
  'id',
  'accountId',
  'toolId',
  'toolName',
  'tabId',
  'tabName',
  'inputs',
  'summary',
  'grade',
  'process',
  'attitude',
  'pointId',
  'note',
  'location',
  'savedAt',
  'createdAt',
  'updatedAt',
  'photos',
] as const;

export const FieldRecordSchema = {
  type: 'object',
  additionalProperties: false,
  required: RECORD_FIELDS.filter((name) => name !== 'attitude' && name !== 'photos'),
  properties: {
    id: uuid,
    accountId: uuid,
    toolId: slug,
    toolName: text(64),
    tabId: slug,
    tabName: text(64),
    inputs: {
      type: 'array',
      maxItems: 64,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['label', 'text'],
        properties: { label: text(128), text: text(512) },
      },
    },
    summary: text(512),
    grade: text(128),
    process: { type: 'array', maxItems: 64, items: text(512) },
    attitude: {
      anyOf: [
        { type: 'null' },
        {
          type: 'object',
          additionalProperties: false,
          required: ['dipDirection', 'dip'],
          properties: {
            dipDirection: { type: 'number', minimum: 0, maximum: 360 },
            dip: { type: 'number', minimum: 0, maximum: 90 },
          },
        },
      ],
    },
    pointId: text(32),
    note: text(2000),
    location: {
      anyOf: [
        { type: 'null' },
        {
          type: 'object',
          additionalProperties: false,
          required: ['latitude', 'longitude', 'accuracy'],
          properties: {
            latitude: { type: 'number', minimum: -90, maximum: 90 },
            longitude: { type: 'number', minimum: -180, maximum: 180 },
            accuracy: { anyOf: [{ type: 'null' }, { type: 'number', minimum: 0, maximum: 1e7 }] },
          },
        },
      ],
    },
    savedAt: time,
    createdAt: time,
    updatedAt: time,
    photos: {
      type: 'array',
      maxItems: 9,
      items: {
        type: 'object',
        additionalProperties: false,
        required: ['id', 'width', 'height'],
        properties: {
          id: slug,
          width: { type: 'integer', minimum: 1, maximum: 16384 },
          height: { type: 'integer', minimum: 1, maximum: 16384 },
        },
      },
    },
  },
} as const;

export const PutRecordBody = {
  type: 'object',
  additionalProperties: false,
  required: ['record'],
  properties: { record: FieldRecordSchema },
} as const;

export const RecordIdParams = {
  type: 'object',
  additionalProperties: false,
  required: ['id'],
  properties: { id: uuid },
} as const;

/** Query values arrive as text (types are not coerced), so both are checked as digit strings. */
export const ListQuery = {
  type: 'object',
  additionalProperties: false,
  properties: {
    since: { type: 'string', pattern: '^(?:0|[1-9][0-9]{0,14})$' },
    limit: { type: 'string', pattern: '^(?:[1-9][0-9]?|[1-4][0-9]{2}|500)$' },
  },
} as const;

export const MAX_PAGE = 500;

export interface FieldRecord {
  id: string;
  accountId: string;
  toolId: string;
  toolName: string;
  tabId: string;
  tabName: string;
  inputs: { label: string; text: string }[];
  summary: string;
  grade: string;
  process: string[];
  attitude?: { dipDirection: number; dip: number } | null;
  pointId: string;
  note: string;
  location: { latitude: number; longitude: number; accuracy: number | null } | null;
  savedAt: string;
  createdAt: string;
  updatedAt: string;
  photos?: { id: string; width: number; height: number }[];
}

/** The first time field that matches the pattern but names no real instant (e.g. month 13), if any. */
export function impossibleTime(record: FieldRecord): string | undefined {
  for (const name of ['savedAt', 'createdAt', 'updatedAt'] as const) {
    const value = record[name];
    const ms = Date.parse(value);
    // Date.parse rolls some impossible days over (Feb 30 → Mar 2): the date part must survive.
    if (Number.isNaN(ms) || new Date(ms).toISOString().slice(0, 19) !== value.slice(0, 19)) return name;
  }
  return undefined;
}

/**
 * The record as JSON text with its keys in one fixed order, so that a retry of the same record
 * gives the same text whatever order the client wrote the keys in. Only schema fields get here.
 */
export function canonicalJson(record: FieldRecord): string {
  const { location, attitude, photos } = record;
  const canonical: FieldRecord = {
    id: record.id,
    accountId: record.accountId,
    toolId: record.toolId,
    toolName: record.toolName,
    tabId: record.tabId,
    tabName: record.tabName,
    inputs: record.inputs.map(({ label, text: value }) => ({ label, text: value })),
    summary: record.summary,
    grade: record.grade,
    process: [...record.process],
    ...(attitude === undefined
      ? {}
      : { attitude: attitude === null ? null : { dipDirection: attitude.dipDirection, dip: attitude.dip } }),
    pointId: record.pointId,
    note: record.note,
    location:
      location === null ? null : { latitude: location.latitude, longitude: location.longitude, accuracy: location.accuracy },
    savedAt: record.savedAt,
    createdAt: record.createdAt,
    updatedAt: record.updatedAt,
    ...(photos === undefined ? {} : { photos: photos.map(({ id, width, height }) => ({ id, width, height })) }),
  };
  return JSON.stringify(canonical);
}
