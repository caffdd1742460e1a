import type { Href } from 'expo-router';
import { ctx } from 'expo-router/_ctx';

/**
 * The web page loads a screen's code when the screen is first opened. While the page sits idle this
 * fetches the code of the given routes, one per idle period, without drawing anything: the router
 * then finds it already there. Returns a function that stops what is still pending.
 */
export function prefetchRoutesWhenIdle(routes: readonly Href[]): () => void {
  if (typeof requestIdleCallback !== 'function') return () => {};
  const keys: string[] = ctx.keys();
  const pending = routes.flatMap((route) => keys.filter((key) => key.replace(/\.[jt]sx?$/, '') === `.${String(route)}`));
  let handle = 0;
  const next = () => {
    const key = pending.shift();
    if (key === undefined) return;
    // A failed fetch is no loss: the router fetches the code again when the screen opens.
    Promise.resolve(ctx(key)).catch(() => {});
    handle = requestIdleCallback(next, { timeout: 5000 });
  };
  handle = requestIdleCallback(next, { timeout: 5000 });
  return () => cancelIdleCallback(handle);
}
