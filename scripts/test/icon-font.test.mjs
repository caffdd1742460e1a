// The icon font subset: the scan finds every name the code can show, reports what it cannot follow,
// and the committed font and glyph map hold exactly the used glyphs.
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { after, describe, it } from 'node:test';

import { checkCommitted, fullGlyphs, glyphMapText, ROOT, SUBSET_FONT_PATH } from '../icon-font/build.mjs';
import { createProgram, scanApp, scanProgram } from '../icon-font/scan.mjs';

const fixtures = resolve(import.meta.dirname, '../icon-font/fixtures');
const glyphs = fullGlyphs();
/**
 * One temporary folder serves the whole file; the `after` hook deletes it once the tests end, so
 * the stale-font case never writes beside the committed files.
 */
const work = mkdtempSync(join(tmpdir(), 'lizhou-icon-font-'));
after(() => rmSync(work, { recursive: true, force: true }));

/**
 * Builds a program from one fixture and lets `include` accept only that path, so modules the
 * fixture imports add no names. Both sides are absolute paths, which the `===` needs.
 */
function scanFixture(name) {
  const file = join(fixtures, name);
  return scanProgram(createProgram(ROOT, [file]), { root: ROOT, glyphs, include: (f) => resolve(f) === file });
}

describe('icon font subset', () => {
  it('is current: every glyph the app uses is in the committed subset and nothing else', async () => {
    const { names, problems } = scanApp(ROOT, glyphs);
    assert.deepEqual(problems, []);
    // A scan that visited nothing would report no problems either, so two known names must turn
    // up.
    assert.ok(names.includes('calculator') && names.includes('information-circle-outline'));
    assert.deepEqual(await checkCommitted(names, glyphs), []);
  });

  it('follows literals, ternaries, constant tables, casts of plain-text tables and props', () => {
    const { names, problems } = scanFixture('used-icons.tsx');
    assert.deepEqual(problems, []);
    // The comparison is strict about order and repeats: names must come back sorted, each once.
    assert.deepEqual(names, ['checkmark', 'chevron-down', 'chevron-up', 'person', 'rocket-outline', 'star', 'water']);
  });

  it('fails when a used glyph is missing from the subset', async () => {
    const { names } = scanFixture('used-icons.tsx');
    // With no paths given, the fixture's names are held against the committed files. This works
    // only while the app itself does not use `rocket-outline`.
    const faults = await checkCommitted(names, glyphs);
    assert.match(faults.join('\n'), /used but missing from the subset: rocket-outline/);
  });

  it('fails when the committed font is stale though the glyph map matches', async () => {
    const names = ['checkmark', 'star'];
    const mapPath = join(work, 'glyphs.json');
    const fontPath = join(work, 'font.ttf');
    writeFileSync(mapPath, glyphMapText(names, glyphs));
    // The copied font holds the app's glyphs, `calculator` among them, while the map lists just
    // two, so only the font can be at fault.
    copyFileSync(SUBSET_FONT_PATH, fontPath);
    assert.deepEqual(await checkCommitted(names, glyphs, { fontPath, mapPath }), ['the subset font is stale']);
  });

  it('reports every name it cannot follow back to a literal glyph', () => {
    const { names, problems } = scanFixture('unresolved-icons.tsx');
    // Even the literal `not-a-glyph` yields a problem and no name.
    assert.deepEqual(names, []);
    // Cutting the path up to `fixtures/` keeps the result independent of the checkout folder; the
    // positions stay, so moving code in the fixture changes them.
    assert.deepEqual(
      problems.map((p) => [p.at.replace(/^.*fixtures\//, ''), p.reason]),
      [
        ['unresolved-icons.tsx:12', 'an icon name built at run time: write each name out in full'],
        ['unresolved-icons.tsx:13', 'the scan cannot tell where this icon name comes from'],
        ['unresolved-icons.tsx:14', '"not-a-glyph" is not an Ionicons glyph'],
      ],
    );
  });
});
