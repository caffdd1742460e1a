import { generateSW } from 'workbox-build';

/**
 * Writes `sw.js` into an exported web build. It precaches every file of the build with its revision
 * hash and answers navigations with index.html, as the static server does for an unknown path. It
 * has no runtime caching route: requests to the backend (another origin) go to the network untouched.
 * A new build waits until no page of the old one is open, so a running page never mixes builds.
 */
export async function writeServiceWorker(outDir) {
  const { count, size, warnings } = await generateSW({
    globDirectory: outDir,
    globPatterns: ['**/*'],
    globIgnores: ['sw.js', 'sw.js.map', 'metadata.json'],
    swDest: `${outDir}/sw.js`,
    navigateFallback: '/index.html',
    // The entry bundle is over workbox's default limit of 2 MB in a development-sized build.
    maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
    inlineWorkboxRuntime: true,
    cleanupOutdatedCaches: true,
    sourcemap: false,
    mode: 'production',
  });
  for (const warning of warnings) console.warn(`Service worker: ${warning}`);
  return { count, size };
}
