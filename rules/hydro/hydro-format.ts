import { expText, fixedText } from '@/rules/numbers';

/**
 * The text of every computed value of the hydrogeology tool. The band is chosen on the unrounded
 * magnitude, so 99.9996 is written 100.000 and 0.00099996 carries to 1.000e-3.
 */
export function sizedText(x: number): string {
  if (!Number.isFinite(x)) return '—';
  if (x === 0) return '0';
  const abs = Math.abs(x);
  if (abs < 0.001 || abs >= 10_000_000) return expText(x, 3);
  if (abs < 0.1) return fixedText(x, 5);
  if (abs < 10) return fixedText(x, 4);
  if (abs < 100) return fixedText(x, 3);
  return fixedText(x, 2);
}
