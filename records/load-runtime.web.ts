import { whenIdle } from '@/page/idle';

/**
 * The web page fetches the records code once the page has its first screen up and sits idle, so
 * that the start neither waits for it nor opens the device store before the first screen is drawn.
 */
export function loadRecordsRuntime(): Promise<typeof import('./records-runtime')> {
  return new Promise<void>((resolve) => whenIdle(resolve, IDLE_TIMEOUT_MS)).then(() => import('./records-runtime'));
}

/** Longest wait for an idle moment: a page kept busy still starts its records soon. */
const IDLE_TIMEOUT_MS = 2000;
