import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { MIN_SECRET_LENGTH, type Settings } from '../settings.js';

export const SECRET_FILE = 'jwt-secret';

/**
 * The signing secret: the configured one, else the one kept in the data folder,
 * generated on first use and readable by its owner only.
 */
export function resolveSigningSecret(settings: Pick<Settings, 'jwtSecret' | 'dataDir'>): string {
  if (settings.jwtSecret !== undefined) return settings.jwtSecret;
  fs.mkdirSync(settings.dataDir, { recursive: true, mode: 0o700 });
  const file = path.join(settings.dataDir, SECRET_FILE);
  try {
    // 'wx' fails if the file exists, so two processes starting at once keep one secret.
    fs.writeFileSync(file, `${crypto.randomBytes(48).toString('base64url')}\n`, { flag: 'wx', mode: 0o600 });
  } catch (err) {
    if ((err as NodeJS.ErrnoException).code !== 'EEXIST') throw err;
  }
  const secret = fs.readFileSync(file, 'utf8').trim();
  if (secret.length < MIN_SECRET_LENGTH) {
    throw new Error(`The signing secret in ${file} is shorter than ${MIN_SECRET_LENGTH} characters`);
  }
  return secret;
}
