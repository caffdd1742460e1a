// The app's generated validators: the committed module is what the schemas of schema/ give now,
// it loads no code at run time, and the check says when it is stale.
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, describe, it } from 'node:test';

import { checkCommitted, generate, VALIDATED } from '../schema/build.mjs';

const work = mkdtempSync(join(tmpdir(), 'lizhou-schema-'));
after(() => rmSync(work, { recursive: true, force: true }));

describe('generated validators', () => {
  it('are current', async () => {
    assert.deepEqual(await checkCommitted(), []);
  });

  it('compile nothing at run time and import only Ajv run-time helpers', async () => {
    const { code } = await generate();
    // Searches the generated text itself, so a match inside a string or comment fails too; the
    // word boundaries let longer identifiers containing `eval` pass.
    assert.doesNotMatch(code, /new Function|\beval\b|\brequire\(/);
    const imports = [...code.matchAll(/^import .* from "([^"]+)";$/gm)].map((m) => m[1]);
    // `every` is true for an empty array, so the length check keeps the test from passing when the
    // pattern finds no import. The paths found become the failure message.
    assert.ok(imports.length > 0 && imports.every((from) => from.startsWith('ajv/dist/runtime/')), imports.join(', '));
  });

  it('give each listed schema its type guard', async () => {
    // Appends to a copy, leaving `VALIDATED` as it is. The added entry comes last, which is why
    // the type import below may name others before `RecordPhoto`.
    const listed = [...VALIDATED, { module: 'record', schema: 'RecordPhotoSchema', type: 'RecordPhoto' }];
    const { code, types } = await generate(listed);
    assert.match(code, /^export const isRecordPhoto = /m);
    assert.match(types, /^import type \{ .*RecordPhoto \} from '\.\/record';$/m);
    assert.match(types, /^export declare function isRecordPhoto\(value: unknown\): value is RecordPhoto;$/m);
    // An unknown schema name must reject the whole generation and be named in the error.
    await assert.rejects(generate([{ module: 'record', schema: 'NoSuchSchema', type: 'X' }]), /exports no NoSuchSchema/);
  });

  it('fail the check when a committed file is stale or missing', async () => {
    const { code } = await generate();
    const codePath = join(work, 'validate.generated.js');
    // Swaps the first `maxLength` only, enough to make the text differ. The generated code must
    // contain that word, or the copy would be current and its fault absent.
    writeFileSync(codePath, code.replace('maxLength', 'minLength'));
    // The types path is never written: an absent file is reported with the same message as an
    // outdated one, after the code file's.
    const faults = await checkCommitted({ codePath, typesPath: join(work, 'missing.d.ts') });
    assert.deepEqual(faults, [`${codePath} is stale: run npm run schema`, `${join(work, 'missing.d.ts')} is stale: run npm run schema`]);
  });
});
