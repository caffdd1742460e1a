import type { ProfileAnswer } from '../routes/schemas.js';
import type { Db } from '../db/database.js';

/** A row as the API shows it. */
export type ProfileRow = ProfileAnswer;

const BY_ID_SQL = 'SELECT id, username, email, role FROM profiles WHERE id = $1';

/** The `profiles` table: one row per account, created with it. */
export class Profiles {
  readonly #db: Db;

  constructor(db: Db) {
    this.#db = db;
  }

  /** The row of account `id` (a prepared read: every screen that shows the account asks for it). */
  byId(id: string): Promise<ProfileRow | undefined> {
    return this.#db.readFirst<ProfileRow>('profile_by_id', BY_ID_SQL, [id]);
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
