export interface RateDecision {
  allowed: boolean;
  /** Seconds until the window that refused the attempt ends. */
  retryAfterS: number;
}

/**
 * Fixed one-minute windows per key, kept in memory. Entries are dropped once
 * their window has passed, so memory follows the number of recent clients.
 */
export class RateLimiter {
  readonly #windows = new Map<string, { count: number; resetAt: number }>();
  readonly #windowMs: number;
  readonly #now: () => number;
  #nextSweep = 0;

  constructor(windowMs = 60_000, now: () => number = Date.now) {
    this.#windowMs = windowMs;
    this.#now = now;
  }

  /** Counts one attempt against `key`; refused once more than `limit` fall in the window. */
  hit(key: string, limit: number): RateDecision {
    const now = this.#now();
    this.#sweep(now);
    let window = this.#windows.get(key);
    if (window === undefined || window.resetAt <= now) {
      window = { count: 0, resetAt: now + this.#windowMs };
      this.#windows.set(key, window);
    }
    window.count += 1;
    return {
      allowed: window.count <= limit,
      retryAfterS: Math.max(1, Math.ceil((window.resetAt - now) / 1000)),
    };
  }

  #sweep(now: number): void {
    if (now < this.#nextSweep) return;
    this.#nextSweep = now + this.#windowMs;
    for (const [key, window] of this.#windows) if (window.resetAt <= now) this.#windows.delete(key);
  }
}
