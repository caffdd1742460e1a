// The icon font subset: the committed font and glyph map hold exactly the glyphs listed in
// page/icons.ts, and the check says what is wrong when they do not.
import assert from 'node:assert/strict';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { checkCommitted, fullGlyphs, glyphMapText, listedIcons, listFaults, SUBSET_FONT_PATH } from '../icon-font/build.mjs';

/**
 * Loaded once and passed to each check below as the reference set, so a name is judged against the
 * full font and not against the subset.
 */
const glyphs = fullGlyphs();
const work = mkdtempSync(join(tmpdir(), 'lizhou-icon-font-'));
after(() => rmSync(work, { recursive: true, force: true }));

describe('icon font subset', () => {
  it('is current: the committed subset holds every listed glyph and nothing else', async () => {
    const names = await listedIcons();
    assert.deepEqual(listFaults(names, glyphs), []);
    // Two names known to be in the app's list guard against a reader that returns an empty list,
    // for which there would be no name to fault.
    assert.ok(names.includes('calculator') && names.includes('information-circle-outline'));
    assert.deepEqual(await checkCommitted(names, glyphs), []);
  });

  it('reads the list from a TypeScript source as the app declares it', async () => {
    const path = join(work, 'icons.ts');
    // The second line is type-only syntax, so the reader has to cope with real TypeScript and not
    // just a plain array.
    writeFileSync(path, "export const ICONS = ['star', 'water'] as const;\nexport type IconName = (typeof ICONS)[number];\n");
    assert.deepEqual(await listedIcons(path), ['star', 'water']);
  });

  it('fails for a name that is no Ionicons glyph, or one listed twice', () => {
    // `star` stands at positions 0 and 2 yet gives one fault; the comparison also fixes the order
    // and wording of the messages.
    assert.deepEqual(listFaults(['star', 'not-a-glyph', 'star'], glyphs), ['not an Ionicons glyph: not-a-glyph', 'listed twice: star']);
  });

  it('fails when a listed glyph is missing from the subset, or a glyph in it is no longer listed', async () => {
    // Works on the real list: `calculator` must be in it and `rocket-outline` must not. Should the
    // app start to use `rocket-outline`, pick another unlisted glyph here.
    const names = (await listedIcons()).filter((n) => n !== 'calculator');
    const faults = await checkCommitted([...names, 'rocket-outline'], glyphs);
    assert.deepEqual(faults, ['listed but missing from the subset: rocket-outline', 'in the subset but no longer listed: calculator']);
  });

  it('fails when the committed font is stale though the glyph map matches', async () => {
    const names = ['checkmark', 'star'];
    const mapPath = join(work, 'glyphs.json');
    const fontPath = join(work, 'font.ttf');
    // The map is written for just these two names while the font is a copy of the full committed
    // subset, so the font alone can cause the fault.
    writeFileSync(mapPath, glyphMapText(names, glyphs));
    copyFileSync(SUBSET_FONT_PATH, fontPath);
    assert.deepEqual(await checkCommitted(names, glyphs, { fontPath, mapPath }), ['the subset font is stale']);
  });
});
