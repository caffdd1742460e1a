import { normalFromEuler } from '@/rules/attitude/device-attitude';

import type { OrientationListener } from './orientation-source';

export type { OrientationListener };

/** How long to wait for the first absolute orientation before saying the device cannot measure. */
const FIRST_READING_MS = 2500;

type OrientationEventLike = { alpha: number | null; beta: number | null; gamma: number | null; absolute?: boolean };

/**
 * Browsers: the absolute device orientation (alpha measured from magnetic north), from
 * `deviceorientationabsolute` where the browser has it, else from `deviceorientation` events that
 * say they are absolute. Relative orientations (no north) are ignored, so most desktop browsers,
 * which send none, end up unavailable.
 */
export function startOrientation(listener: OrientationListener): () => void {
  if (typeof window === 'undefined' || typeof DeviceOrientationEvent === 'undefined') {
    const timer = setTimeout(listener.unavailable, 0);
    return () => clearTimeout(timer);
  }
  let seen = false;
  const onEvent = (event: Event) => {
    const e = event as unknown as OrientationEventLike;
    if (event.type === 'deviceorientation' && e.absolute !== true) return;
    if (e.alpha === null || e.beta === null || e.gamma === null) return;
    seen = true;
    listener.reading(normalFromEuler(e.alpha, e.beta, e.gamma), Date.now());
  };
  const types = 'ondeviceorientationabsolute' in window ? ['deviceorientationabsolute'] : ['deviceorientation'];
  for (const type of types) window.addEventListener(type, onEvent);
  const timer = setTimeout(() => {
    if (!seen) listener.unavailable();
  }, FIRST_READING_MS);
  return () => {
    clearTimeout(timer);
    for (const type of types) window.removeEventListener(type, onEvent);
  };
}
