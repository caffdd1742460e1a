import * as fc from 'fast-check';

/** Every kind of blank the text fields may receive. */
const BLANKS = [' ', '\t', '\n', '\r', '\u00a0', '\u1680', '\u2000', '\u2003', '\u2028', '\u2029', '\u202f', '\u205f', '\u3000', '\ufeff', '\u200b'];

const token = fc.oneof(
  fc.constantFrom('0', '1', '5', '9', '00', '.', '-', '+', 'e', 'E', 'e-', 'e+', '-0', '.5', '5.', '1.5.2'),
  fc.constantFrom('Infinity', '-Infinity', '+Infinity', 'NaN', 'infinity', '1e308', '1e309', '-1e309', '1e-324', '5e-324', '2e-308', '1e21', '9'.repeat(400)),
  fc.constantFrom(...BLANKS),
  fc.constantFrom('abc', 'x', '度', '米', '°', '🙂', '👍🏽', '\u0000', '\ud800', ',', '，', '１２'),
  fc.double({ noNaN: false }).map(String),
  fc.integer({ min: -1000, max: 100000 }).map(String),
);

/** Texts a user, a paste or a keyboard may put in a numeric field. */
export const typedText = (): fc.Arbitrary<string> =>
  fc.oneof(
    { weight: 6, arbitrary: fc.array(token, { maxLength: 6 }).map((parts) => parts.join('')) },
    { weight: 1, arbitrary: fc.string({ unit: 'grapheme', maxLength: 12 }) },
    { weight: 1, arbitrary: fc.integer({ min: 1000, max: 20000 }).map((n) => '7'.repeat(n)) },
  );

/** Realistic numbers typed as text, so that valid paths are exercised too. */
export const plausibleNumberText = (): fc.Arbitrary<string> =>
  fc.oneof(
    fc.double({ min: -1e6, max: 1e6, noNaN: true }).map(String),
    fc.integer({ min: -400, max: 400 }).map(String),
    fc.double({ min: 0, max: 100, noNaN: true }).map((x) => x.toFixed(2)),
  );

export const anyFieldText = (): fc.Arbitrary<string> => fc.oneof(typedText(), plausibleNumberText(), plausibleNumberText());

/** A shown text must not carry a broken number. */
export function expectCleanText(text: unknown): void {
  if (typeof text !== 'string') throw new Error(`shown value is not a text: ${String(text)}`);
  if (/NaN|undefined|Infinity|null|\[object/.test(text)) throw new Error(`broken number in shown text: ${text}`);
}

/** Every string found anywhere inside a result, for checking with expectCleanText. */
export function shownStrings(value: unknown, out: string[] = []): string[] {
  if (typeof value === 'string') out.push(value);
  else if (Array.isArray(value)) value.forEach((v) => shownStrings(v, out));
  else if (value && typeof value === 'object') Object.values(value).forEach((v) => shownStrings(v, out));
  return out;
}
