/*
 * Object keys put in the order of a JSON schema of this folder, so that JSON text written from a
 * record does not depend on the order its writer put the keys in.
 */

/** The keywords of the schemas here that shape a value. */
export type JsonSchema = {
  readonly type?: 'object' | 'array' | 'string' | 'number' | 'integer' | 'boolean' | 'null';
  readonly properties?: { readonly [key: string]: JsonSchema };
  readonly required?: readonly string[];
  readonly additionalProperties?: boolean;
  readonly items?: JsonSchema;
  readonly maxItems?: number;
  readonly minLength?: number;
  readonly maxLength?: number;
  readonly pattern?: string;
  readonly minimum?: number;
  readonly maximum?: number;
  readonly anyOf?: readonly JsonSchema[];
};

/**
 * `value`, already valid against `schema`, rebuilt with its object keys in the schema's order, so
 * that the same record gives the same JSON text whatever order its writer put the keys in.
 */
export function inSchemaOrder(schema: JsonSchema, value: unknown): unknown {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map((item) => (schema.items ? inSchemaOrder(schema.items, item) : item));
  if (schema.anyOf) {
    const branch = schema.anyOf.find((s) => s.type === 'object');
    return branch ? inSchemaOrder(branch, value) : value;
  }
  const source = value as Record<string, unknown>;
  const out: Record<string, unknown> = {};
  for (const [key, sub] of Object.entries(schema.properties ?? {})) {
    if (source[key] !== undefined) out[key] = inSchemaOrder(sub, source[key]);
  }
  return out;
}
