import type { FromSchema } from 'json-schema-to-ts';

/** Text that holds no control characters, lone surrogates or bidirectional controls. */
const PLAIN_TEXT = '^[^\\p{Cc}\\p{Cs}\\u061C\\u200E\\u200F\\u202A-\\u202E\\u2066-\\u2069]*$';

export const Email = {
  type: 'string',
  minLength: 3,
  maxLength: 254,
  // One "@" between two runs of visible characters; no spaces or invisible ones.
  pattern: '^[^\\s@\\p{C}]+@[^\\s@\\p{C}]+$',
} as const;

/**
 * Used at sign-in, where one character is enough to pass; the longer minimum applies only when a
 * password is first chosen.
 */
export const Password = { type: 'string', minLength: 1, maxLength: 1024, pattern: PLAIN_TEXT } as const;
/**
 * The later minLength replaces the spread one, while the 1024 maximum and the pattern carry over:
 * "12345" is refused, "123456" passes.
 */
export const NewPassword = { ...Password, minLength: 6 } as const;

export const Credentials = {
  type: 'object',
  required: ['email', 'password'],
  additionalProperties: false,
  properties: { email: Email, password: Password },
} as const;

/** A sign-in names the device's token for this e-mail when it has one. */
export const SignInBody = {
  ...Credentials,
  properties: { ...Credentials.properties, device_token: { type: 'string', minLength: 1, maxLength: 4096 } },
} as const;

/**
 * The spread is shallow, so "properties" is replaced whole and the e-mail has to be listed again.
 */
export const SignUpBody = {
  ...Credentials,
  properties: { email: Email, password: NewPassword },
} as const;

export const RefreshBody = {
  type: 'object',
  required: ['refresh_token'],
  additionalProperties: false,
  properties: { refresh_token: { type: 'string', minLength: 1, maxLength: 256 } },
} as const;

/**
 * The limit of 64 is wider than the 20 of the user-name rule, since the route trims the text
 * before testing it.
 */
export const ProfilePatchBody = {
  type: 'object',
  required: ['username'],
  additionalProperties: false,
  properties: { username: { type: 'string', maxLength: 64 } },
} as const;

export const UserBody = {
  type: 'object',
  required: ['id', 'email'],
  additionalProperties: false,
  properties: { id: { type: 'string' }, email: { type: 'string' } },
} as const;

/**
 * The const makes token_type the literal "bearer" in SessionAnswer, not just any string.
 */
export const SessionBody = {
  type: 'object',
  required: ['access_token', 'refresh_token', 'token_type', 'expires_in', 'expires_at', 'user'],
  additionalProperties: false,
  properties: {
    access_token: { type: 'string' },
    refresh_token: { type: 'string' },
    token_type: { type: 'string', const: 'bearer' },
    expires_in: { type: 'integer' },
    expires_at: { type: 'integer' },
    user: UserBody,
  },
} as const;

/** A sign-in's session, with the device token the device keeps for its next sign-ins to this e-mail. */
export const SignInAnswer = {
  ...SessionBody,
  required: [...SessionBody.required, 'device_token'],
  properties: { ...SessionBody.properties, device_token: { type: 'string' } },
} as const;

export const ProfileBody = {
  type: 'object',
  required: ['id', 'username', 'email', 'role'],
  additionalProperties: false,
  properties: {
    id: { type: 'string' },
    username: { type: 'string' },
    email: { type: 'string' },
    role: { type: 'string' },
  },
} as const;

export const ErrorBody = {
  type: 'object',
  required: ['error', 'message'],
  additionalProperties: false,
  properties: { error: { type: 'string' }, message: { type: 'string' } },
} as const;

/** The user-name rule: 3 to 20 ASCII letters, digits or "_", tested on the trimmed name. */
export function validateUsername(username: string): boolean {
  // Gives only a verdict, so a caller that stores the name must trim it itself. "ada_1" passes,
  // "ab" is too short and "a-b-c" has a character outside the set.
  return /^[A-Za-z0-9_]{3,20}$/.test(username.trim());
}

export const SignUpAnswer = {
  type: 'object',
  required: ['user', 'session'],
  additionalProperties: false,
  properties: { user: UserBody, session: SessionBody },
} as const;

/** What a sign-in, sign-up or refresh answers with. */
export type SessionAnswer = FromSchema<typeof SessionBody>;
export type ProfileAnswer = FromSchema<typeof ProfileBody>;
