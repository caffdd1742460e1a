// The web export: `expo export --platform web`, then a service worker that precaches every file of
// the export, so that the page opens and runs offline after one visit. `npm run export:web` and the
// browser tests both build through here. Usage: node scripts/web-build/build.mjs [--output-dir DIR]
import { execFileSync } from 'node:child_process';
import { resolve } from 'node:path';

import { writeServiceWorker } from './service-worker.mjs';

const root = resolve(import.meta.dirname, '../..');
const args = process.argv.slice(2);
const at = args.indexOf('--output-dir');
const outDir = resolve(root, at >= 0 && args[at + 1] ? args[at + 1] : 'dist');

execFileSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], { cwd: root, stdio: ['ignore', 'inherit', 'inherit'] });
const { count, size } = await writeServiceWorker(outDir);
console.log(`Service worker: ${count} files precached (${(size / 1024).toFixed(0)} KB)`);
