import { useEffect, useState } from 'react';

/**
 * Runs `then` just after the frame being prepared has been painted: a frame callback runs just
 * before the paint, and a task queued from it runs just after. Returns a cancel.
 */
export function afterPaint(then: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(then, 0);
    return () => clearTimeout(timer);
  }
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(then, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Interactions under way that work for idle moments waits for (see `holdIdleWork`). */
let holds = 0;
/** Idle work that came due while held: each entry asks for a new idle moment. */
const deferred = new Set<() => void>();

/** The longest an interaction holds idle work back, in case its end never comes. */
const HOLD_MAX_MS = 1000;

/**
 * Holds work meant for idle moments (`whenIdle`) back while an interaction is under way, e.g. from
 * a press until its result has been drawn: a pause in the middle of an interaction (a button held
 * down) is not idle time, and work started there would still be running, in slices, when the
 * interaction goes on. Returns the release; it may be called more than once.
 */
export function holdIdleWork(): () => void {
  holds += 1;
  let held = true;
  const release = () => {
    if (!held) return;
    held = false;
    clearTimeout(timer);
    holds -= 1;
    if (holds > 0) return;
    const due = [...deferred];
    deferred.clear();
    for (const ask of due) ask();
  };
  const timer = setTimeout(release, HOLD_MAX_MS);
  return release;
}

/**
 * Runs `then` at the app's next idle moment (at the latest after `timeoutMs`, when given), or after
 * a short timer where there is no way to tell; while an interaction holds idle work back
 * (`holdIdleWork`), at the first idle moment after it. Returns a cancel.
 */
export function whenIdle(then: () => void, timeoutMs?: number): () => void {
  let cancelWait = () => {};
  let cancelled = false;
  const ask = () => {
    deferred.delete(ask);
    if (cancelled) return;
    cancelWait = idleMoment(() => {
      if (holds > 0) deferred.add(ask);
      else then();
    }, timeoutMs);
  };
  ask();
  return () => {
    cancelled = true;
    deferred.delete(ask);
    cancelWait();
  };
}

function idleMoment(then: () => void, timeoutMs?: number): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(then, timeoutMs === undefined ? undefined : { timeout: timeoutMs });
    return () => cancelIdleCallback(id);
  }
  const id = setTimeout(then, 50);
  return () => clearTimeout(id);
}

/**
 * False until the first frame that shows the calling component has been painted; with `counts`
 * given, the first such frame painted while it is true.
 */
export function usePainted(counts = true): boolean {
  const [painted, setPainted] = useState(false);
  useEffect(() => (painted || !counts ? undefined : afterPaint(() => setPainted(true))), [painted, counts]);
  return painted;
}
