/**
 * Reading typed numbers and writing computed ones. Plain TypeScript with no React, so the pure rules
 * may import it too.
 *
 * JavaScript's own functions are exactly the conventions the app follows:
 * - parseFloat skips leading white space and reads the longest decimal prefix (or Infinity),
 *   ignoring whatever follows: "12abc" → 12, "1.5.2" → 1.5, ".5" → 0.5, "-0" → -0.
 * - String(x) is the shortest round-trip text, e-notation from 1e21 up and below 1e-6.
 * - toFixed / toExponential round the exact double value, halves away from zero.
 */

/** True when the text is empty or white space only (any Unicode white space or line break). */
export function isBlank(text: string): boolean {
  return text.trim() === '';
}

/** The leading-number reading of a text: NaN when it has no numeric prefix (blank text included). */
export function readNumber(text: string): number {
  return parseFloat(text);
}

/** Blank text as null, anything else by the leading-number rule (possibly NaN). */
export function readField(text: string): number | null {
  return isBlank(text) ? null : readNumber(text);
}

/** Plain number text: shortest round-trip form; both zeros as "0". */
export function plainText(x: number): string {
  return String(x);
}

/** Fixed-digit text with `digits` decimals; |x| ≥ 1e21 comes out as plain number text. */
export function fixedText(x: number, digits: number): string {
  return x.toFixed(digits);
}

/** E-notation text with `digits` decimals, e.g. 1.000e+7 or 5.000e-4. */
export function expText(x: number, digits: number): string {
  return x.toExponential(digits);
}
