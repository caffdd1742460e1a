import type { ProfileAnswer } from '../routes/schemas.js';
import type { Db } from '../db/database.js';

/** A row as the API shows it. */
export type ProfileRow = ProfileAnswer;

/**
 * The `profiles` table: one row per account, created with it (see `Accounts.create`). The row is
 * read with the session check of every signed-in request (`Sessions.live`).
 */
export class Profiles {
  readonly #db: Db;

  constructor(db: Db) {
    this.#db = db;
  }

  /** Stores the (already checked) user name; the updated row, or undefined when there is none. */
  async setUsername(id: string, username: string): Promise<ProfileRow | undefined> {
    return this.#db.kysely
      .updateTable('profiles')
      .set({ username, updated_at: new Date().toISOString() })
      .where('id', '=', id)
      .returning(['id', 'username', 'email', 'role'])
      .executeTakeFirst();
  }
}
