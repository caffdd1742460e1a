import type { Href } from 'expo-router';
import { ctx } from 'expo-router/_ctx';

import { whenIdle } from '@/page/idle';

/** The longest a fetch waits for an idle moment, in ms. */
const IDLE_TIMEOUT_MS = 5000;

/**
 * The web page loads a screen's code when the screen is first opened. While the page sits idle this
 * fetches the code of the given routes, one per idle moment, without drawing anything: the router
 * then finds it already there. Returns a function that stops what is still pending.
 */
export function prefetchRoutesWhenIdle(routes: readonly Href[]): () => void {
  const keys: string[] = ctx.keys();
  const pending = routes.flatMap((route) => keys.filter((key) => key.replace(/\.[jt]sx?$/, '') === `.${String(route)}`));
  let cancel = () => {};
  const next = () => {
    const key = pending.shift();
    if (key === undefined) return;
    // A failed fetch is no loss: the router fetches the code again when the screen opens.
    Promise.resolve(ctx(key)).catch(() => {});
    cancel = whenIdle(next, IDLE_TIMEOUT_MS);
  };
  cancel = whenIdle(next, IDLE_TIMEOUT_MS);
  return () => cancel();
}
