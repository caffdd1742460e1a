import type { Result } from './result';
import type { Session } from './session-context';

/**
 * Keeps the access token fresh while the app runs: one timer for the followed session, due a
 * margin before its token runs out, and a retry later when the backend could not be reached.
 */

/** Refresh this long before the access token runs out. */
export const REFRESH_MARGIN_MS = 60_000;
/** After a refresh that failed without ending the session. */
export const RETRY_MS = 30_000;
/** setTimeout overflows past 2^31 − 1 ms; long waits are re-planned in steps. */
const MAX_TIMER_MS = 6 * 60 * 60 * 1000;

/** When the session's token should be refreshed, in ms since the epoch. */
export function refreshDueAt(session: Session): number {
  return session.expires_at * 1000 - REFRESH_MARGIN_MS;
}

export type RefreshSchedulerOptions = {
  now: () => number;
  /** The session in use right now; a timer planned for another one does nothing. */
  current: () => Session | null;
  refresh: () => Promise<Result<unknown>>;
};

export interface RefreshScheduler {
  /** Plans the refresh of this session, replacing any earlier plan; none plans nothing. */
  follow(session: Session | null): void;
  /** Cancels the plan for good. */
  stop(): void;
}

export function createRefreshScheduler({ now, current, refresh }: RefreshSchedulerOptions): RefreshScheduler {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;

  function cancel() {
    if (timer) clearTimeout(timer);
    timer = null;
  }

  function wait(planned: Session, delayMs: number) {
    cancel();
    if (stopped) return;
    timer = setTimeout(
      () => {
        timer = null;
        if (current() !== planned) return;
        const left = refreshDueAt(planned) - now();
        if (left > 1000) {
          wait(planned, left);
          return;
        }
        void refresh().then((result) => {
          // Still the same session after a failure: the backend was unreachable; try again later.
          if (!result.ok && current() === planned) wait(planned, RETRY_MS);
        });
      },
      Math.min(Math.max(delayMs, 0), MAX_TIMER_MS),
    );
  }

  return {
    follow(session) {
      cancel();
      if (session) wait(session, refreshDueAt(session) - now());
    },
    stop() {
      stopped = true;
      cancel();
    },
  };
}
