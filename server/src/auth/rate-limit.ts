import crypto from 'node:crypto';
import type pg from 'pg';

export interface RateDecision {
  allowed: boolean;
  /** Seconds until the window that refused the attempt ends. */
  retryAfterS: number;
}

export interface WindowCount {
  count: number;
  /** Unix milliseconds at which the window ends. */
  resetAt: number;
}

/** Fixed windows per key: counted with `add`, read with `peek`. */
export interface RateStore {
  /** Counts one more in the current window of each key; the counts after it, in order. */
  add(keys: readonly string[]): Promise<WindowCount[]>;
  /** The current windows of the keys (count 0 when none), in order. */
  peek(keys: readonly string[]): Promise<WindowCount[]>;
  /** Forgets windows that have ended. */
  prune(): Promise<void>;
}

/**
 * Windows kept in memory, for one process (SQLite). Entries are dropped once their window has
 * passed, so memory follows the number of recent clients.
 */
export class MemoryRateStore implements RateStore {
  readonly #windows = new Map<string, WindowCount>();
  readonly #windowMs: number;
  readonly #now: () => number;
  #nextSweep = 0;

  constructor(windowMs = 60_000, now: () => number = () => Date.now()) {
    this.#windowMs = windowMs;
    this.#now = now;
  }

  async add(keys: readonly string[]): Promise<WindowCount[]> {
    const now = this.#now();
    this.#sweep(now);
    return keys.map((key) => {
      let window = this.#windows.get(key);
      if (window === undefined || window.resetAt <= now) {
        window = { count: 0, resetAt: now + this.#windowMs };
        this.#windows.set(key, window);
      }
      window.count += 1;
      return { ...window };
    });
  }

  async peek(keys: readonly string[]): Promise<WindowCount[]> {
    const now = this.#now();
    return keys.map((key) => {
      const window = this.#windows.get(key);
      return window === undefined || window.resetAt <= now ? { count: 0, resetAt: now } : { ...window };
    });
  }

  async prune(): Promise<void> {
    this.#nextSweep = 0;
    this.#sweep(this.#now());
  }

  #sweep(now: number): void {
    if (now < this.#nextSweep) return;
    this.#nextSweep = now + this.#windowMs;
    for (const [key, window] of this.#windows) if (window.resetAt <= now) this.#windows.delete(key);
  }
}

/** Keys are stored hashed: they hold e-mails and addresses. */
function keyHash(key: string): string {
  return crypto.createHash('sha256').update(key).digest('base64url');
}

/** Windows in the `rate_limits` table, so that every process on one PostgreSQL database counts together. */
export class PostgresRateStore implements RateStore {
  readonly #pool: pg.Pool;
  readonly #windowMs: number;

  constructor(pool: pg.Pool, windowMs = 60_000) {
    this.#pool = pool;
    this.#windowMs = windowMs;
  }

  async add(keys: readonly string[]): Promise<WindowCount[]> {
    const now = Date.now();
    const hashed = keys.map(keyHash);
    // One statement for all keys; a window that has ended starts again at 1.
    const { rows } = await this.#pool.query<{ key: string; count: number; reset_at: string }>({
      name: 'rate_limits_add',
      text: `INSERT INTO rate_limits (key, reset_at, count)
             SELECT k, $2::bigint, 1 FROM unnest($1::text[]) AS k
             ON CONFLICT (key) DO UPDATE SET
               count = CASE WHEN rate_limits.reset_at <= $3::bigint THEN 1 ELSE rate_limits.count + 1 END,
               reset_at = CASE WHEN rate_limits.reset_at <= $3::bigint THEN $2::bigint ELSE rate_limits.reset_at END
             RETURNING key, count, reset_at`,
      values: [hashed, now + this.#windowMs, now],
    });
    const byKey = new Map(rows.map((row) => [row.key, { count: row.count, resetAt: Number(row.reset_at) }]));
    return hashed.map((key) => byKey.get(key) ?? { count: 1, resetAt: now + this.#windowMs });
  }

  async peek(keys: readonly string[]): Promise<WindowCount[]> {
    const now = Date.now();
    const hashed = keys.map(keyHash);
    const { rows } = await this.#pool.query<{ key: string; count: number; reset_at: string }>({
      name: 'rate_limits_peek',
      text: 'SELECT key, count, reset_at FROM rate_limits WHERE key = ANY($1::text[]) AND reset_at > $2::bigint',
      values: [hashed, now],
    });
    const byKey = new Map(rows.map((row) => [row.key, { count: row.count, resetAt: Number(row.reset_at) }]));
    return hashed.map((key) => byKey.get(key) ?? { count: 0, resetAt: now });
  }

  async prune(): Promise<void> {
    await this.#pool.query('DELETE FROM rate_limits WHERE reset_at <= $1::bigint', [Date.now()]);
  }
}

export interface LimitSettings {
  rateLimitIpPerMin: number;
  rateLimitPairPerMin: number;
  rateLimitEmailFailuresPerMin: number;
  rateLimitRefreshIpPerMin: number;
}

const ALLOWED: RateDecision = { allowed: true, retryAfterS: 0 };

function refused(window: WindowCount): RateDecision {
  return { allowed: false, retryAfterS: Math.max(1, Math.ceil((window.resetAt - Date.now()) / 1000)) };
}

/**
 * The limits on credential attempts and refreshes:
 * - per client address, every attempt (`rateLimitIpPerMin`);
 * - per (e-mail, address) pair, every attempt (`rateLimitPairPerMin`);
 * - per e-mail, failures only (`rateLimitEmailFailuresPerMin`): past it, an attempt goes ahead only
 *   from a device that has signed in to that e-mail before (its device token, see Tokens), so
 *   guesses spread over any number of addresses are bounded while the owner's devices still get in.
 *   A device token is refused in turn once it has failed `rateLimitPairPerMin` times in a window,
 *   so a stolen one gives no more guesses than one address does.
 * Sign-in and sign-up are counted apart. The counts live in the store: on PostgreSQL every process
 * counts together.
 */
export class AttemptLimits {
  readonly #store: RateStore;
  readonly #limits: LimitSettings;

  constructor(store: RateStore, limits: LimitSettings) {
    this.#store = store;
    this.#limits = limits;
  }

  get store(): RateStore {
    return this.#store;
  }

  /**
   * Counts an attempt for `email` (normalised) from `address`; whether it may go ahead. `device` is
   * the id of a valid device token for this e-mail, or null.
   */
  async attempt(action: string, email: string, address: string, device: string | null = null): Promise<RateDecision> {
    const [ip, pair] = await this.#store.add([`${action}:ip:${address}`, `${action}:pair:${address}:${email}`]);
    if (ip !== undefined && ip.count > this.#limits.rateLimitIpPerMin) return refused(ip);
    if (pair !== undefined && pair.count > this.#limits.rateLimitPairPerMin) return refused(pair);
    const keys = device === null ? [`${action}:fail:${email}`] : [`${action}:fail:${email}`, `${action}:device-fail:${device}`];
    const [emailFailures, deviceFailures] = await this.#store.peek(keys);
    if (emailFailures === undefined || emailFailures.count < this.#limits.rateLimitEmailFailuresPerMin) return ALLOWED;
    if (deviceFailures !== undefined && deviceFailures.count < this.#limits.rateLimitPairPerMin) return ALLOWED;
    return refused(emailFailures);
  }

  /** Counts a failed attempt (wrong password, e-mail taken), against the device too when one was named. */
  async failed(action: string, email: string, device: string | null = null): Promise<void> {
    await this.#store.add(device === null ? [`${action}:fail:${email}`] : [`${action}:fail:${email}`, `${action}:device-fail:${device}`]);
  }

  async refresh(address: string): Promise<RateDecision> {
    const [window] = await this.#store.add([`refresh:ip:${address}`]);
    return window !== undefined && window.count > this.#limits.rateLimitRefreshIpPerMin ? refused(window) : ALLOWED;
  }
}
