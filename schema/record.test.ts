/**
 * @jest-environment node
 */
import { AjvCompiler } from '@fastify/ajv-compiler';

import { ChangeSchema, TEXT_PATTERN } from './record';
import { isChange } from './validate.generated';

/**
 * Valid baseline that the cases below spread and then alter. The empty `grade` and `note` pass
 * because their schemas set no minimum length, and `location: null` passes through the null branch
 * of its `anyOf`.
 */
const record = {
  id: '00000000-0000-4000-8000-000000000001',
  accountId: '00000000-0000-4000-8000-00000000a001',
  toolId: 'hydro',
  toolName: '水文地质工具',
  tabId: 'flow',
  tabName: '地下水流量',
  inputs: [{ label: '渗透系数 K', text: '10', unit: 'm/d' }],
  summary: '地下水流量 Q = 10.000 m³/d',
  grade: '',
  process: [],
  pointId: 'HP-1',
  note: '',
  location: null,
  savedAt: '2026-12-23T03:20:00.000Z',
  createdAt: '2026-12-23T03:20:00.000Z',
  updatedAt: '2026-12-23T03:20:00.000Z',
};

// The backend's checker: Fastify's own validator compiler with the options server/src/app.ts gives it.
const compile = AjvCompiler()({}, { customOptions: { coerceTypes: false, removeAdditional: false, allErrors: false } });
/**
 * Compiled from the same `ChangeSchema` that `isChange` was generated from. With coercion off, a
 * `deleted` of 'false' stays a string and fails instead of being turned into a boolean.
 */
const backendCheck = compile({ schema: ChangeSchema, method: 'GET', url: '/records', httpPart: 'body' });
/**
 * The wrapper's own fields are valid, so the verdict depends on `value` alone.
 */
const change = (value: unknown) => ({ id: record.id, deleted: false, record: value, serverUpdatedAt: '7' });

describe('record schema', () => {
  // Without `u` an emoji is two code units and matches the pattern's surrogate pair branch; with
  // `u` it is one code point and matches the first class. A lone surrogate fits neither branch in
  // either mode.
  it.each([
    ['plain text', 'K = 10 m/d，坡脚渗水\n第二行\t完', true],
    ['an emoji (a surrogate pair)', '泉眼 💧 出水', true],
    ['the letters of the Unicode escape', 'p{Cs} \\u0000', true],
    ['NUL', 'a\u0000b', false],
    ['a C1 control', 'a\u0085b', false],
    ['a lone high surrogate', 'Q \ud800', false],
    ['a lone low surrogate', '\udc00 Q', false],
    ['two high surrogates', '\ud83d\ud83d\udca7', false],
  ])('reads text the same with and without the u flag: %s', (_name, text, valid) => {
    expect(new RegExp(TEXT_PATTERN).test(text)).toBe(valid);
    expect(new RegExp(TEXT_PATTERN, 'u').test(text)).toBe(valid);
  });

  // Lengths count code points, not UTF-16 units: 2000 drops take 4000 units and pass, while 1999
  // drops plus 2 plain characters make 2001 and fail. `location: undefined` leaves the key in
  // place, yet the check compares with undefined and so reports it missing.
  it.each([
    ['a whole record', record, true],
    ['without the optional fields', { ...record, inputs: [{ label: 'K', text: '1' }] }, true],
    ['with photos and an attitude', { ...record, attitude: { dipDirection: 135, dip: 42 }, photos: [{ id: 'p-1', width: 4032, height: 3024 }] }, true],
    ['a note of 2000 units', { ...record, note: '岩'.repeat(2000) }, true],
    ['a note of 2000 characters in 4000 UTF-16 units', { ...record, note: '💧'.repeat(2000) }, true],
    ['a note of 2001 characters', { ...record, note: '💧'.repeat(1999) + '岩岩' }, false],
    ['a point id of 32 characters', { ...record, pointId: '💧'.repeat(32) }, true],
    ['a text that is not a string', { ...record, summary: 12 }, false],
    ['ten photos', { ...record, photos: Array.from({ length: 10 }, (_, i) => ({ id: `p${i}`, width: 1, height: 1 })) }, false],
    ['a unit of 17 characters', { ...record, inputs: [{ label: 'K', text: '1', unit: 'x'.repeat(17) }] }, false],
    ['a photo width that is not whole', { ...record, photos: [{ id: 'p', width: 1.5, height: 1 }] }, false],
    ['an unknown field', { ...record, colour: 'red' }, false],
    ['a missing field', { ...record, location: undefined }, false],
    ['a lone surrogate in the summary', { ...record, summary: 'Q \ud800' }, false],
  ])('gives the app and the backend the same answer: %s', (_name, value, valid) => {
    // Each checker is compared with the expected verdict, not with the other, so a mistake they
    // share still fails.
    expect(isChange(change(value))).toBe(valid);
    expect(backendCheck(change(value))).toBe(valid);
  });

  // These values go in unwrapped, to exercise the outer object's own rules. The JSON text case
  // fails because a string is not parsed first.
  it.each([
    ['a tombstone', { id: record.id, deleted: true, record: null, serverUpdatedAt: '8' }, true],
    ['a change without its time', { id: record.id, deleted: false, record }, false],
    ['a change id that is a number', { id: 1, deleted: false, record, serverUpdatedAt: '8' }, false],
    ['a deleted flag as text', { id: record.id, deleted: 'false', record, serverUpdatedAt: '8' }, false],
    ['null', null, false],
    ['a list', [record], false],
    ['text', JSON.stringify(record), false],
  ])('reads a change the same in the app and the backend: %s', (_name, value, valid) => {
    expect(isChange(value)).toBe(valid);
    expect(backendCheck(value)).toBe(valid);
  });
});
