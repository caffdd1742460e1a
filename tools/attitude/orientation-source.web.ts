import { normalFromEuler } from '@/rules/attitude/device-attitude';

import type { OrientationListener } from './orientation-source';

export type { OrientationListener };

/** How long to wait for the first absolute orientation before saying the device cannot measure. */
const FIRST_READING_MS = 2500;
/** Browsers send orientation events on change only; a still phone is sampled at this pace. */
const SAMPLE_MS = 50;

type OrientationEventLike = { alpha: number | null; beta: number | null; gamma: number | null; absolute?: boolean };

/**
 * Browsers: the absolute device orientation (alpha measured from magnetic north), from
 * `deviceorientationabsolute` where the browser has it, else from `deviceorientation` events that
 * say they are absolute. Relative orientations (no north) are ignored, so most desktop browsers,
 * which send none, end up unavailable. Between events the last orientation still holds, so it is
 * sampled at a steady pace: a phone lying still keeps a full window of readings.
 */
export function startOrientation(listener: OrientationListener): () => void {
  if (typeof window === 'undefined' || typeof DeviceOrientationEvent === 'undefined') {
    const timer = setTimeout(listener.unavailable, 0);
    return () => clearTimeout(timer);
  }
  let seen = false;
  let last: ReturnType<typeof normalFromEuler> = null;
  const onEvent = (event: Event) => {
    const e = event as unknown as OrientationEventLike;
    if (event.type === 'deviceorientation' && e.absolute !== true) return;
    if (e.alpha === null || e.beta === null || e.gamma === null) return;
    seen = true;
    last = normalFromEuler(e.alpha, e.beta, e.gamma);
  };
  const sampler = setInterval(() => {
    if (last) listener.reading(last, Date.now());
  }, SAMPLE_MS);
  const types = 'ondeviceorientationabsolute' in window ? ['deviceorientationabsolute'] : ['deviceorientation'];
  for (const type of types) window.addEventListener(type, onEvent);
  const timer = setTimeout(() => {
    if (!seen) listener.unavailable();
  }, FIRST_READING_MS);
  return () => {
    clearTimeout(timer);
    clearInterval(sampler);
    for (const type of types) window.removeEventListener(type, onEvent);
  };
}
