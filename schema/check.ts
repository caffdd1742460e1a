/*
 * A check of a value against the JSON schemas of this folder, answering as the backend's Ajv does
 * with its settings (lengths in characters, patterns with the `u` flag). It knows the keywords
 * these schemas use and nothing else; it runs no generated code, so it works in Hermes too.
 */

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

/** Characters (code points) in `s`: a surrogate pair counts once. */
function codePointLength(s: string): number {
  let n = s.length;
  for (let i = 0; i < s.length - 1; i++) {
    const unit = s.charCodeAt(i);
    const next = s.charCodeAt(i + 1);
    if (unit >= 0xd800 && unit <= 0xdbff && next >= 0xdc00 && next <= 0xdfff) {
      n--;
      i++;
    }
  }
  return n;
}

const patterns = new Map<string, RegExp>();
function pattern(source: string): RegExp {
  let re = patterns.get(source);
  if (!re) patterns.set(source, (re = new RegExp(source, 'u')));
  return re;
}

const has = (o: object, key: string) => Object.prototype.hasOwnProperty.call(o, key);

/** Whether `value` (parsed JSON) is valid against `schema`. */
export function matches(schema: JsonSchema, value: unknown): boolean {
  if (schema.anyOf) return schema.anyOf.some((s) => matches(s, value));
  switch (schema.type) {
    case 'null':
      return value === null;
    case 'boolean':
      return typeof value === 'boolean';
    case 'number':
    case 'integer':
      return (
        typeof value === 'number' &&
        Number.isFinite(value) &&
        (schema.type === 'number' || Number.isInteger(value)) &&
        (schema.minimum === undefined || value >= schema.minimum) &&
        (schema.maximum === undefined || value <= schema.maximum)
      );
    case 'string': {
      if (typeof value !== 'string') return false;
      const length = schema.minLength !== undefined || schema.maxLength !== undefined ? codePointLength(value) : 0;
      return (
        (schema.minLength === undefined || length >= schema.minLength) &&
        (schema.maxLength === undefined || length <= schema.maxLength) &&
        (schema.pattern === undefined || pattern(schema.pattern).test(value))
      );
    }
    case 'array':
      return (
        Array.isArray(value) &&
        (schema.maxItems === undefined || value.length <= schema.maxItems) &&
        (schema.items === undefined || value.every((item) => matches(schema.items!, item)))
      );
    case 'object': {
      if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
      const fields = value as Record<string, unknown>;
      const properties = schema.properties ?? {};
      if (schema.required?.some((key) => !has(fields, key))) return false;
      return Object.keys(fields).every((key) => {
        const sub = has(properties, key) ? properties[key] : undefined;
        return sub ? matches(sub, fields[key]) : schema.additionalProperties !== false;
      });
    }
    default:
      return false;
  }
}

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
