import crypto from 'node:crypto';
import type { Db } from '../db/database.js';
import { isUniqueViolation } from '../db/database.js';
import type { User } from '../db/tables.js';
import type { PasswordHasher } from './passwords.js';

/** The form e-mails are compared in: Unicode NFC, then lower case. */
export function normalizeEmail(email: string): string {
  return email.normalize('NFC').toLowerCase();
}

export class Accounts {
  readonly #db: Db;
  readonly #hasher: PasswordHasher;
  /** Compared against when the e-mail is unknown, so both outcomes cost one scrypt. */
  #decoyHash: Promise<string> | undefined;

  constructor(db: Db, hasher: PasswordHasher) {
    this.#db = db;
    this.#hasher = hasher;
  }

  /** Creates the account and its profile in one transaction; null when the e-mail is taken. */
  async create(email: string, password: string): Promise<User | null> {
    const now = new Date().toISOString();
    const user: User = {
      id: crypto.randomUUID(),
      email,
      email_normalized: normalizeEmail(email),
      password_hash: await this.#hasher.hash(password),
      created_at: now,
    };
    try {
      await this.#db.kysely.transaction().execute(async (trx) => {
        await trx.insertInto('users').values(user).execute();
        await trx
          .insertInto('profiles')
          .values({ id: user.id, username: '', email, role: 'user', created_at: now, updated_at: now })
          .execute();
      });
    } catch (err) {
      if (isUniqueViolation(err)) return null;
      throw err;
    }
    return user;
  }

  /** The account when the e-mail and password match; null for either mismatch. */
  async authenticate(email: string, password: string): Promise<User | null> {
    const user = await this.#db.kysely
      .selectFrom('users')
      .selectAll()
      .where('email_normalized', '=', normalizeEmail(email))
      .executeTakeFirst();
    this.#decoyHash ??= this.#hasher.hash(crypto.randomBytes(16).toString('hex'));
    const ok = await this.#hasher.verify(password, user?.password_hash ?? (await this.#decoyHash));
    return ok && user !== undefined ? user : null;
  }
}
