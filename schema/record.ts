import { Kind, type Static, type TSchema, type TString, Type, TypeRegistry } from '@sinclair/typebox';

/*
 * The field record as the app keeps it and the backend stores it: one JSON schema for both, the
 * TypeScript type derived from it. The backend validates uploads and writes its answers with these
 * schemas; the app checks every pulled record with the same ones (TypeBox's interpreting checker,
 * which needs no code generation and so runs in Hermes too).
 *
 * Text fields are checked alike on both sides: lengths in characters (code points, as the backend's
 * Ajv counts them) and patterns with the `u` flag. TypeBox's own string check counts UTF-16 units
 * and leaves the flag off, so text fields are a kind of their own with that check (below); to
 * Ajv they are plain strings. The text pattern also means the same with and without the flag.
 */

/** A lower-case UUID, as `crypto.randomUUID()` and the app's own ids make them. */
export const UUID_PATTERN = '^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$';

/**
 * Text without NUL and the other C0/C1 control characters (tab and line breaks allowed) and
 * without lone surrogates: neither database engine can store those faithfully. A surrogate is
 * allowed only as the first half of a pair followed by its second half.
 */
export const TEXT_PATTERN =
  '^(?:[^\\u0000-\\u0008\\u000B\\u000C\\u000E-\\u001F\\u007F-\\u009F\\uD800-\\uDFFF]|[\\uD800-\\uDBFF][\\uDC00-\\uDFFF])*$';

/** ISO 8601 in UTC as `Date.prototype.toISOString` writes it (fraction optional). */
const UTC_TIME_PATTERN = '^\\d{4}-\\d{2}-\\d{2}T\\d{2}:\\d{2}:\\d{2}(?:\\.\\d{1,9})?Z$';

/** Characters (code points) in `s`: a surrogate pair counts once. */
function codePointLength(s: string): number {
  let n = s.length;
  for (let i = 0; i < s.length - 1; i++) {
    const unit = s.charCodeAt(i);
    if (unit >= 0xd800 && unit <= 0xdbff) {
      const next = s.charCodeAt(i + 1);
      if (next >= 0xdc00 && next <= 0xdfff) {
        n--;
        i++;
      }
    }
  }
  return n;
}

TypeRegistry.Set<{ maxLength: number; pattern: string }>(
  'RecordText',
  (schema, value) => typeof value === 'string' && codePointLength(value) <= schema.maxLength && new RegExp(schema.pattern, 'u').test(value),
);

const text = (maxLength: number) =>
  Type.Unsafe<string>({ [Kind]: 'RecordText', type: 'string', maxLength, pattern: TEXT_PATTERN }) as unknown as TString;
const slug = Type.String({ minLength: 1, maxLength: 64, pattern: '^[A-Za-z0-9_-]+$' });
const time = Type.String({ maxLength: 40, pattern: UTC_TIME_PATTERN });
const uuid = Type.String({ pattern: UUID_PATTERN });
const closed = { additionalProperties: false } as const;

export const RecordInputSchema = Type.Object(
  {
    label: text(128),
    text: text(512),
    /** The unit the value was typed in, when the field has one. */
    unit: Type.Optional(text(16)),
  },
  closed,
);

export const RecordLocationSchema = Type.Object(
  {
    latitude: Type.Number({ minimum: -90, maximum: 90 }),
    longitude: Type.Number({ minimum: -180, maximum: 180 }),
    accuracy: Type.Union([Type.Null(), Type.Number({ minimum: 0, maximum: 1e7 })]),
  },
  closed,
);

export const RecordAttitudeSchema = Type.Object(
  {
    dipDirection: Type.Number({ minimum: 0, maximum: 360 }),
    dip: Type.Number({ minimum: 0, maximum: 90 }),
  },
  closed,
);

/** A photo the record refers to; its bytes travel on their own. */
export const RecordPhotoSchema = Type.Object(
  {
    id: slug,
    width: Type.Integer({ minimum: 1 }),
    height: Type.Integer({ minimum: 1 }),
  },
  closed,
);

export const PHOTOS_MAX = 9;

export const FieldRecordSchema = Type.Object(
  {
    id: uuid,
    accountId: uuid,
    toolId: slug,
    toolName: text(64),
    tabId: slug,
    tabName: text(64),
    inputs: Type.Array(RecordInputSchema, { maxItems: 64 }),
    summary: text(512),
    grade: text(128),
    process: Type.Array(text(512), { maxItems: 64 }),
    attitude: Type.Optional(Type.Union([Type.Null(), RecordAttitudeSchema])),
    pointId: text(32),
    note: text(2000),
    location: Type.Union([Type.Null(), RecordLocationSchema]),
    photos: Type.Optional(Type.Array(RecordPhotoSchema, { maxItems: PHOTOS_MAX })),
    savedAt: time,
    createdAt: time,
    updatedAt: time,
  },
  closed,
);

export type RecordInput = Static<typeof RecordInputSchema>;
export type RecordLocation = Static<typeof RecordLocationSchema>;
export type RecordAttitude = Static<typeof RecordAttitudeSchema>;
export type RecordPhoto = Static<typeof RecordPhotoSchema>;
export type FieldRecord = Static<typeof FieldRecordSchema>;

/** One entry of the change list: a record as stored, or the tombstone of a deleted one. */
export const ChangeSchema = Type.Object(
  {
    id: Type.String(),
    deleted: Type.Boolean(),
    record: Type.Union([Type.Null(), FieldRecordSchema]),
    serverUpdatedAt: Type.String(),
  },
  closed,
);

export const ChangePageSchema = Type.Object(
  {
    changes: Type.Array(ChangeSchema),
    cursor: Type.String(),
    more: Type.Boolean(),
  },
  closed,
);

export const PutRecordBody = Type.Object({ record: FieldRecordSchema }, closed);

export const PutRecordAnswer = Type.Object(
  { id: Type.String(), deleted: Type.Boolean(), serverUpdatedAt: Type.String() },
  closed,
);

export const RecordIdParams = Type.Object({ id: uuid }, closed);

/** Query values arrive as text (types are not coerced), so both are checked as digit strings. */
export const ListQuery = Type.Object(
  {
    since: Type.Optional(Type.String({ pattern: '^(?:0|[1-9][0-9]{0,14})$' })),
    limit: Type.Optional(Type.String({ pattern: '^(?:[1-9][0-9]?|[1-4][0-9]{2}|500)$' })),
  },
  closed,
);

export const MAX_PAGE = 500;

export type Change = Static<typeof ChangeSchema>;
export type ChangePage = Static<typeof ChangePageSchema>;

/**
 * `value`, already valid against `schema`, rebuilt with its object keys in the schema's order, so
 * that the same record gives the same JSON text whatever order its writer put the keys in.
 */
export function inSchemaOrder(schema: TSchema, value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => inSchemaOrder(schema.items as TSchema, item));
  if (schema.anyOf) {
    const branch = (schema.anyOf as TSchema[]).find((s) => s.type === 'object');
    return branch ? inSchemaOrder(branch, value) : value;
  }
  const properties = (schema.properties ?? {}) as Record<string, TSchema>;
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, sub] of Object.entries(properties)) {
    if (source[key] !== undefined) out[key] = inSchemaOrder(sub, source[key]);
  }
  return out;
}
