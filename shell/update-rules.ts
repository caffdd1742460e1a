/** Browsers run service workers on https and on this machine's own names only. */
export function isServiceWorkerOrigin({ protocol, hostname }: { protocol: string; hostname: string }): boolean {
  if (protocol === 'https:') return true;
  if (protocol !== 'http:') return false;
  return hostname === 'localhost' || hostname.endsWith('.localhost') || hostname === '[::1]' || /^127(\.\d{1,3}){3}$/.test(hostname);
}

/**
 * A start announces an update when a service worker serves the page and the build differs from the
 * one remembered; the first start of all has nothing to compare with.
 */
export function updateShown(lastBuild: string | null, build: string, controlled: boolean): boolean {
  return controlled && build !== '' && lastBuild !== null && lastBuild !== build;
}
