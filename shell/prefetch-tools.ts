import type { Href } from 'expo-router';

/**
 * Phones carry every screen in the app itself: there is nothing to fetch. The web page has its own
 * version of this (prefetch-tools.web.ts).
 */
export function prefetchRoutesWhenIdle(_routes: readonly Href[]): () => void {
  return () => {};
}
