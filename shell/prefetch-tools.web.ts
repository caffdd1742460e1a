import type { Href } from 'expo-router';
import { ctx } from 'expo-router/_ctx';

import { whenIdle } from '@/page/idle';

/** The longest a fetch waits for an idle moment, in ms. */
const IDLE_TIMEOUT_MS = 5000;

/**
 * A screen's code is loaded when the screen is first opened (lazy-screen.tsx). While the app sits
 * idle this loads that of the given routes, one per idle moment, without drawing anything: the
 * screen then opens at once, and the web page has the files for a later loss of network. Returns a
 * function that stops what is still pending.
 */
export function prefetchRoutesWhenIdle(routes: readonly Href[]): () => void {
  const keys: string[] = ctx.keys();
  const pending = routes.flatMap((route) => keys.filter((key) => key.replace(/\.[jt]sx?$/, '') === `.${String(route)}`));
  let cancel = () => {};
  const next = () => {
    const key = pending.shift();
    if (key === undefined) return;
    const route = ctx(key) as { default?: { preload?: () => Promise<unknown> } };
    // A failed fetch is no loss: the screen fetches its code again when it opens.
    void route.default?.preload?.();
    cancel = whenIdle(next, IDLE_TIMEOUT_MS);
  };
  cancel = whenIdle(next, IDLE_TIMEOUT_MS);
  return () => cancel();
}
