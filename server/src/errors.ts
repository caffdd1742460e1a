/*
 * Shapes the error answers of the API. One helper sends a status with a JSON body of a code and a
 * sentence; the other turns a list of schema failures into such a sentence, looking at the first
 * failure alone. Neither keeps state.
 */
import type { FastifyReply } from 'fastify';

export interface ErrorBody {
  error: string;
  message: string;
}

export function sendError(reply: FastifyReply, status: number, error: string, message: string): FastifyReply {
  return reply.code(status).type('application/json; charset=utf-8').send({ error, message } satisfies ErrorBody);
}

interface ValidationIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/**
 * Looked up by field path, then by the schema keyword that failed; `*` serves keywords without a
 * text of their own.
 */
const FIELD_TEXT: Record<string, Record<string, string>> = {
  email: { '*': 'Invalid email address' },
  password: {
    minLength: 'Password should be at least 6 characters',
    maxLength: 'Password must be at most 1024 characters',
    pattern: 'Password contains characters that are not allowed',
  },
  username: { maxLength: 'User name is too long' },
};

/** A message for the first schema failure that a person can read; it never quotes the input. */
export function describeValidation(issues: readonly ValidationIssue[]): string {
  const issue = issues[0];
  if (issue === undefined) return 'Invalid request';
  // `/inputs/0/label` becomes `inputs.0.label`; an empty result means the failure concerns the
  // body as a whole, not one field.
  const field = issue.instancePath.split('/').filter(Boolean).join('.');
  if (field === '') {
    if (issue.keyword === 'required') return `Missing field "${String(issue.params.missingProperty)}"`;
    // The name of an unknown field is the client's text: never quoted back.
    if (issue.keyword === 'additionalProperties') return 'Request body has a field that is not allowed';
    return 'Request body must be a JSON object';
  }
  const texts = FIELD_TEXT[field];
  const text = texts?.[issue.keyword] ?? texts?.['*'];
  // Type failures pass over the table: a number sent as `email` gives `Field "email" must be a
  // string`, not the `*` text.
  if (text !== undefined && issue.keyword !== 'type') return text;
  if (issue.keyword === 'type') return `Field "${field}" must be a ${String(issue.params.type)}`;
  if (issue.keyword === 'maxLength') return `Field "${field}" is too long`;
  if (issue.keyword === 'minLength') return `Field "${field}" is too short`;
  return `Field "${field}" is invalid`;
}
