import type { FromSchema } from 'json-schema-to-ts';

/*
 * The field record as the app keeps it and the backend stores it: one JSON schema for both, the
 * TypeScript types derived from it. The backend validates uploads and writes its answers with these
 * schemas (Ajv, fast-json-stringify); the app checks every pulled record with the same ones
 * (./validate.generated, Ajv's code for them written out ahead of time by `npm run schema`).
 */

/** A lower-case UUID, as `crypto.randomUUID()` and the app's own ids make them. */
export const UUID_PATTERN = '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$';

/**
 * Text without NUL and the other C0/C1 control characters (tab and line breaks allowed) and
 * without lone surrogates: neither database engine can store those faithfully. A surrogate is
 * allowed only as the first half of a pair followed by its second half, so that the pattern means
 * the same with and without the regular expression `u` flag.
 */
export const TEXT_PATTERN =
  '^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$';

/** ISO 8601 in UTC as `Date.prototype.toISOString` writes it (fraction optional). */
const UTC_TIME_PATTERN = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$';

const text = <N extends number>(maxLength: N) => ({ type: 'string', maxLength, pattern: TEXT_PATTERN }) as const;
const slug = { type: 'string', minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' } as const;
const time = { type: 'string', maxLength: 40, pattern: UTC_TIME_PATTERN } as const;
const uuid = { type: 'string', pattern: UUID_PATTERN } as const;

export const RecordInputSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['label', 'text'],
  // `unit`: the unit the value was typed in, when the field has one.
  properties: { label: text(128), text: text(512), unit: text(16) },
} as const;

export const RecordLocationSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['latitude', 'longitude', 'accuracy'],
  properties: {
    latitude: { type: 'number', minimum: -90, maximum: 90 },
    longitude: { type: 'number', minimum: -180, maximum: 180 },
    accuracy: { anyOf: [{ type: 'null' }, { type: 'number', minimum: 0, maximum: 1e7 }] },
  },
} as const;

export const RecordAttitudeSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['dipDirection', 'dip'],
  properties: {
    dipDirection: { type: 'number', minimum: 0, maximum: 360 },
    dip: { type: 'number', minimum: 0, maximum: 90 },
  },
} as const;

/** A photo the record refers to; its bytes travel on their own. */
export const RecordPhotoSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'width', 'height'],
  properties: { id: slug, width: { type: 'integer', minimum: 1 }, height: { type: 'integer', minimum: 1 } },
} as const;

export const PHOTOS_MAX = 9;

export const FieldRecordSchema = {
  type: 'object',
  additionalProperties: false,
  required: [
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
    'pointId',
    'note',
    'location',
    'savedAt',
    'createdAt',
    'updatedAt',
  ],
  properties: {
    id: uuid,
    accountId: uuid,
    // The project holding the record; a record without one belongs to the account's default project.
    projectId: uuid,
    toolId: slug,
    toolName: text(64),
    tabId: slug,
    tabName: text(64),
    inputs: { type: 'array', maxItems: 64, items: RecordInputSchema },
    summary: text(512),
    grade: text(128),
    process: { type: 'array', maxItems: 64, items: text(512) },
    attitude: { anyOf: [{ type: 'null' }, RecordAttitudeSchema] },
    pointId: text(32),
    note: text(2000),
    location: { anyOf: [{ type: 'null' }, RecordLocationSchema] },
    photos: { type: 'array', maxItems: PHOTOS_MAX, items: RecordPhotoSchema },
    savedAt: time,
    createdAt: time,
    updatedAt: time,
  },
} as const;

export type RecordInput = FromSchema<typeof RecordInputSchema>;
export type RecordLocation = FromSchema<typeof RecordLocationSchema>;
export type RecordAttitude = FromSchema<typeof RecordAttitudeSchema>;
export type RecordPhoto = FromSchema<typeof RecordPhotoSchema>;
export type FieldRecord = FromSchema<typeof FieldRecordSchema>;

/** One entry of the change list: a record as stored, or the tombstone of a deleted one. */
export const ChangeSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'deleted', 'record', 'serverUpdatedAt'],
  properties: {
    id: { type: 'string' },
    deleted: { type: 'boolean' },
    record: { anyOf: [{ type: 'null' }, FieldRecordSchema] },
    serverUpdatedAt: { type: 'string' },
  },
} as const;

export const ChangePageSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['changes', 'cursor', 'more'],
  properties: {
    changes: { type: 'array', items: ChangeSchema },
    cursor: { type: 'string' },
    more: { type: 'boolean' },
  },
} as const;

export const PutRecordBody = {
  type: 'object',
  additionalProperties: false,
  required: ['record'],
  properties: { record: FieldRecordSchema },
} as const;

export const PutRecordAnswer = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'deleted', 'serverUpdatedAt'],
  properties: { id: { type: 'string' }, deleted: { type: 'boolean' }, serverUpdatedAt: { type: 'string' } },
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

export type Change = FromSchema<typeof ChangeSchema>;
export type ChangePage = FromSchema<typeof ChangePageSchema>;

/*
 * A project of an account: a name for a set of field records. An account's default project has
 * the account's own id, so that every device and the server agree on it without a race: nobody
 * has to create it first, and two devices that rename it offline rename the same project.
 */

export const PROJECT_NAME_MAX = 40;

/**
 * When an account's default project was made, for ordering: before anything of the account, so
 * that it is always the oldest project while it lives.
 */
export const DEFAULT_PROJECT_CREATED_AT = '1970-01-01T00:00:00.000Z';

export const ProjectSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'accountId', 'name', 'createdAt', 'updatedAt'],
  properties: {
    id: uuid,
    accountId: uuid,
    name: { type: 'string', minLength: 1, maxLength: PROJECT_NAME_MAX, pattern: TEXT_PATTERN },
    createdAt: time,
    updatedAt: time,
  },
} as const;

export type Project = FromSchema<typeof ProjectSchema>;

/** One entry of the projects' change list: a project as stored, or the tombstone of a deleted one. */
export const ProjectChangeSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['id', 'deleted', 'project', 'serverUpdatedAt'],
  properties: {
    id: { type: 'string' },
    deleted: { type: 'boolean' },
    project: { anyOf: [{ type: 'null' }, ProjectSchema] },
    serverUpdatedAt: { type: 'string' },
  },
} as const;

export const ProjectChangePageSchema = {
  type: 'object',
  additionalProperties: false,
  required: ['changes', 'cursor', 'more'],
  properties: {
    changes: { type: 'array', items: ProjectChangeSchema },
    cursor: { type: 'string' },
    more: { type: 'boolean' },
  },
} as const;

export const PutProjectBody = {
  type: 'object',
  additionalProperties: false,
  required: ['project'],
  properties: { project: ProjectSchema },
} as const;

export type ProjectChange = FromSchema<typeof ProjectChangeSchema>;
