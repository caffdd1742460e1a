// The app's icon font: the Ionicons glyphs listed in page/icons.ts (ICONS) and no others, with
// their glyph map.
//
//   node scripts/icon-font/build.mjs          writes page/fonts/ionicons-subset.ttf and its glyph map
//   node scripts/icon-font/build.mjs --check  fails when the committed subset does not hold exactly
//                                             the listed glyphs, or is stale
import { Buffer } from 'node:buffer';
import { readFileSync, writeFileSync, mkdirSync, existsSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join, resolve } from 'node:path';


const require = createRequire(import.meta.url);
const subsetFont = require('subset-font');
const ts = require('typescript');

export const ROOT = resolve(import.meta.dirname, '../..');
const vendor = dirname(require.resolve('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json'));
export const FULL_GLYPHS_PATH = join(vendor, 'Ionicons.json');
export const FULL_FONT_PATH = join(vendor, '../Fonts/Ionicons.ttf');
export const SUBSET_FONT_PATH = join(ROOT, 'page/fonts/ionicons-subset.ttf');
export const SUBSET_GLYPHS_PATH = join(ROOT, 'page/fonts/ionicons-glyphs.json');
export const ICONS_PATH = join(ROOT, 'page/icons.ts');

/** The names listed in `ICONS` (page/icons.ts), read from the app's own source. */
export async function listedIcons(path = ICONS_PATH) {
  const { outputText } = ts.transpileModule(readFileSync(path, 'utf8'), { compilerOptions: { module: ts.ModuleKind.ESNext, target: ts.ScriptTarget.ES2022 } });
  const { ICONS } = await import(`data:text/javascript;base64,${Buffer.from(outputText).toString('base64')}`);
  return [...ICONS];
}

export const fullGlyphs = () => JSON.parse(readFileSync(FULL_GLYPHS_PATH, 'utf8'));

/** The glyph map of the given names, in name order, as the committed file holds it. */
export function glyphMapText(names, glyphs) {
  const map = Object.fromEntries([...names].sort().map((n) => [n, glyphs[n]]));
  return `${JSON.stringify(map, null, 2)}\n`;
}

/** The subset font holding exactly the code points of the given names. */
export async function subsetBytes(names, glyphs) {
  const text = [...names].map((n) => String.fromCodePoint(glyphs[n])).join('');
  return subsetFont(readFileSync(FULL_FONT_PATH), text, { targetFormat: 'truetype' });
}

/** Faults of the list itself: names that are no Ionicons glyph, names listed twice. */
export function listFaults(names, glyphs) {
  const faults = [];
  const unknown = names.filter((n) => !(n in glyphs));
  if (unknown.length) faults.push(`not an Ionicons glyph: ${unknown.join(', ')}`);
  const twice = names.filter((n, i) => names.indexOf(n) !== i);
  if (twice.length) faults.push(`listed twice: ${[...new Set(twice)].join(', ')}`);
  return faults;
}

/**
 * Compares the listed names with the committed subset. Returns the list of faults, empty when the
 * committed font and map are current.
 */
export async function checkCommitted(names, glyphs, { fontPath = SUBSET_FONT_PATH, mapPath = SUBSET_GLYPHS_PATH } = {}) {
  const faults = [];
  if (!existsSync(fontPath) || !existsSync(mapPath)) return ['the subset font or its glyph map is missing'];
  const committed = JSON.parse(readFileSync(mapPath, 'utf8'));
  const missing = names.filter((n) => !(n in committed));
  if (missing.length) faults.push(`listed but missing from the subset: ${missing.join(', ')}`);
  const unused = Object.keys(committed).filter((n) => !names.includes(n));
  if (unused.length) faults.push(`in the subset but no longer listed: ${unused.join(', ')}`);
  if (!missing.length && !unused.length) {
    if (readFileSync(mapPath, 'utf8') !== glyphMapText(names, glyphs)) faults.push('the glyph map is stale');
    const expected = await subsetBytes(names, glyphs);
    if (!expected.equals(readFileSync(fontPath))) faults.push('the subset font is stale');
  }
  return faults;
}

async function main() {
  const check = process.argv.includes('--check');
  const glyphs = fullGlyphs();
  const names = await listedIcons();
  const problems = listFaults(names, glyphs);
  if (problems.length) {
    console.error(`The icon list in page/icons.ts is wrong:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  if (check) {
    const faults = await checkCommitted(names, glyphs);
    if (faults.length) {
      console.error(`The icon font subset is out of date (run \`npm run icons\`):\n  ${faults.join('\n  ')}`);
      process.exit(1);
    }
    console.log(`icon font subset is current: ${names.length} glyphs`);
    return;
  }
  const bytes = await subsetBytes(names, glyphs);
  mkdirSync(dirname(SUBSET_FONT_PATH), { recursive: true });
  writeFileSync(SUBSET_FONT_PATH, bytes);
  writeFileSync(SUBSET_GLYPHS_PATH, glyphMapText(names, glyphs));
  console.log(`wrote ${names.length} glyphs, ${bytes.length} bytes (full font ${readFileSync(FULL_FONT_PATH).length} bytes)`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) await main();
