// Builds the two apps the bench compares: this project and a bare expo-router app written from
// bench/bare-app/ into a temporary folder, both against the same installed node_modules. Each export
// gets a bundler cache of its own (a private TMPDIR, and --clear), so no run reuses another's output.
import { cpSync, existsSync, mkdirSync, readdirSync, readFileSync, statSync, symlinkSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { run } from './lib.mjs';

/** The bare app: a Stack with one Text screen, and a second screen with the reference press. */
export function writeBareApp(root, dir) {
  mkdirSync(dir, { recursive: true });
  symlinkSync(join(root, 'node_modules'), join(dir, 'node_modules'));
  writeFileSync(join(dir, 'package.json'), JSON.stringify({ name: 'bare', version: '1.0.0', private: true, main: 'expo-router/entry' }));
  writeFileSync(
    join(dir, 'app.json'),
    JSON.stringify({ expo: { name: 'bare', slug: 'bare', web: { output: 'single', bundler: 'metro' }, plugins: ['expo-router'] } }),
  );
  cpSync(join(root, 'bench/bare-app/app'), join(dir, 'app'), { recursive: true });
}

/** `expo export` for web and Android (Hermes bytecode) into `outDir`, with a private cache under `tmp`. */
export async function exportApp(projectDir, outDir, tmp, env = {}) {
  mkdirSync(tmp, { recursive: true });
  await run('npx', ['expo', 'export', '--platform', 'web', '--platform', 'android', '--output-dir', outDir, '--clear'], {
    cwd: projectDir,
    env: { ...process.env, CI: '1', TMPDIR: tmp, ...env },
  });
}

function filesUnder(dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { recursive: true })
    .map((f) => join(dir, String(f)))
    .filter((f) => statSync(f).isFile());
}

/** Sizes in bytes of an export: web JS (raw, gzip 9), fonts, and the Android Hermes bundle. */
export function exportSizes(outDir) {
  const webJs = filesUnder(join(outDir, '_expo/static/js/web')).filter((f) => f.endsWith('.js'));
  const hbc = filesUnder(join(outDir, '_expo/static/js/android')).filter((f) => f.endsWith('.hbc') || f.endsWith('.js'));
  const fonts = filesUnder(join(outDir, 'assets')).filter((f) => /\.(ttf|otf|woff2?)$/.test(f));
  const gz = (f) => gzipSync(readFileSync(f), { level: 9 }).length;
  const size = (f) => statSync(f).size;
  return {
    webJsFiles: webJs.length,
    webJsRaw: webJs.reduce((s, f) => s + size(f), 0),
    webJsGzip: webJs.reduce((s, f) => s + gz(f), 0),
    fontsRaw: fonts.reduce((s, f) => s + size(f), 0),
    fontsGzip: fonts.reduce((s, f) => s + gz(f), 0),
    androidFiles: hbc.map((f) => f.slice(outDir.length + 1)),
    androidBytes: hbc.reduce((s, f) => s + size(f), 0),
  };
}
