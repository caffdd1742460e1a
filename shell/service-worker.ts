/** Phones carry the whole app: there is nothing to cache and no build to take over. */
export function registerServiceWorker(): void {}

/** Phones update through their store; the web page has its own notice (service-worker.web.ts). */
export function takeUpdateNotice(): boolean {
  return false;
}
