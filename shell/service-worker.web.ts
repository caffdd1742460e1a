import { isServiceWorkerOrigin, updateShown } from './update-rules';

const BUILD_KEY = 'lizhou.build';

/**
 * Registers the export's service worker (scripts/web-build/), which keeps every file of the build
 * for offline starts. Only an exported build has one, and browsers allow it only on https or on
 * this machine; the development server's page never registers it.
 */
export function registerServiceWorker(): void {
  if (process.env.NODE_ENV !== 'production' || !('serviceWorker' in navigator) || !isServiceWorkerOrigin(location)) return;
  // A failed registration leaves the page working online, as without a worker.
  navigator.serviceWorker.register('/sw.js').catch(() => {});
}

/**
 * Whether this start is the first of a new build that a service worker brought in: the page's own
 * scripts differ from those of the last start. Remembers this build, so it answers true once.
 */
export function takeUpdateNotice(): boolean {
  const build = Array.from(document.querySelectorAll<HTMLScriptElement>('script[src][defer]'), (s) => s.src).join(' ');
  let last: string | null = null;
  try {
    last = localStorage.getItem(BUILD_KEY);
    localStorage.setItem(BUILD_KEY, build);
  } catch {
    // Storage refused (private mode): no notice rather than one on every start.
    return false;
  }
  return updateShown(last, build, navigator.serviceWorker?.controller != null);
}
