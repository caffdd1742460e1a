import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { MIN_SECRET_LENGTH, type Settings } from '../settings.js';

export const SECRET_FILE = 'jwt-secret';

/** Bits of entropy a secret file must hold at least (32 bytes). */
export const MIN_SECRET_BITS = 256;

export class SecretError extends Error {}

const TEXT_DECODER = new TextDecoder('utf-8', { fatal: true });

/**
 * A cautious estimate of the entropy of a secret in bits: its length times the bits per character of
 * the smallest alphabet of character classes it uses (hex digits, letters, digits, punctuation), or
 * nothing when its characters repeat so much that the text is plainly not random.
 */
export function estimateSecretBits(secret: string): number {
  const chars = [...secret];
  if (chars.length === 0) return 0;
  const counts = new Map<string, number>();
  for (const c of chars) counts.set(c, (counts.get(c) ?? 0) + 1);
  let shannon = 0;
  for (const n of counts.values()) shannon -= (n / chars.length) * Math.log2(n / chars.length);
  // Random text over even 16 symbols shows more than 3 bits a character; repeated words far less.
  if (shannon < 3) return 0;
  let alphabet: number;
  if (/^[0-9a-f]+$/.test(secret) || /^[0-9A-F]+$/.test(secret)) alphabet = 16;
  else {
    alphabet = 0;
    if (/[a-z]/.test(secret)) alphabet += 26;
    if (/[A-Z]/.test(secret)) alphabet += 26;
    if (/[0-9]/.test(secret)) alphabet += 10;
    if (/[^a-zA-Z0-9]/.test(secret)) alphabet += 33;
  }
  return Math.floor(chars.length * Math.log2(alphabet));
}

/** Why the stored secret cannot be used, or null when it can. */
function problemWith(raw: Buffer, file: string): string | null {
  const weak = `Replace it with a random one (for example the output of "openssl rand -base64 48"), or delete it to have one generated; every issued token and the anonymous key then change.`;
  if (raw.includes(0)) return `The signing secret in ${file} contains NUL bytes. ${weak}`;
  let text: string;
  try {
    text = TEXT_DECODER.decode(raw);
  } catch {
    return `The signing secret in ${file} is not text (not valid UTF-8). ${weak}`;
  }
  const secret = text.trim();
  if (/[\u0000-\u001f\u007f]/.test(secret)) return `The signing secret in ${file} contains control characters. ${weak}`;
  if (secret.length < MIN_SECRET_LENGTH) {
    return `The signing secret in ${file} is shorter than ${MIN_SECRET_LENGTH} characters. ${weak}`;
  }
  const bits = estimateSecretBits(secret);
  if (bits < MIN_SECRET_BITS) {
    return `The signing secret in ${file} is too guessable (about ${bits} bits of entropy, at least ${MIN_SECRET_BITS} needed). ${weak}`;
  }
  return null;
}

/** Writes a new secret so that the file is either absent or complete: temporary file, fsync, link or rename. */
function writeSecret(file: string, replace: boolean): void {
  const temp = `${file}.${process.pid}.${crypto.randomBytes(4).toString('hex')}.tmp`;
  const fd = fs.openSync(temp, 'wx', 0o600);
  try {
    fs.writeSync(fd, `${crypto.randomBytes(48).toString('base64url')}\n`);
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
  try {
    if (replace) fs.renameSync(temp, file);
    else {
      // A link fails when the file exists, so two processes starting at once keep one secret.
      try {
        fs.linkSync(temp, file);
      } catch (err) {
        if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
      }
    }
  } finally {
    fs.rmSync(temp, { force: true });
  }
  // The new name is durable only once the folder is synced.
  const dir = fs.openSync(path.dirname(file), 'r');
  try {
    fs.fsyncSync(dir);
  } finally {
    fs.closeSync(dir);
  }
}

/**
 * The signing secret: the configured one, else the one kept in the data folder, generated on first
 * use and readable by its owner only. `warn` hears of a kept secret that others may read.
 */
export function resolveSigningSecret(
  settings: Pick<Settings, 'jwtSecret' | 'dataDir'>,
  warn: (message: string) => void = () => {},
): string {
  if (settings.jwtSecret !== undefined) return settings.jwtSecret;
  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(settings.dataDir, SECRET_FILE);
  let raw: Buffer | undefined;
  try {
    raw = fs.readFileSync(file);
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'ENOENT') throw err;
  }
  // An empty file (left by an interrupted first write of an older version) never signed anything.
  if (raw === undefined || raw.toString('utf8').trim() === '') {
    writeSecret(file, raw !== undefined);
    raw = fs.readFileSync(file);
  }
  const problem = problemWith(raw, file);
  if (problem !== null) throw new SecretError(problem);
  const mode = fs.statSync(file).mode & 0o777;
  if ((mode & 0o077) !== 0) {
    warn(`The signing secret in ${file} can be read by other users (mode ${mode.toString(8).padStart(4, '0')}); run chmod 600 on it.`);
  }
  return raw.toString('utf8').trim();
}
