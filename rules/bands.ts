/**
 * One band of a grade table, read from the lowest band up: a value belongs to the first band whose
 * upper bound it stays under. `below` is an exclusive bound (x < below), `upTo` an inclusive one
 * (x ≤ upTo). The last band takes the rest, NaN included; give it `below: Infinity`.
 */
export type Band = { readonly below: number } | { readonly upTo: number };

function under(band: Band, x: number): boolean {
  return 'below' in band ? x < band.below : x <= band.upTo;
}

/** The band of `x` in a table ordered from the lowest band up. */
export function bandOf<B extends Band>(bands: readonly B[], x: number): B {
  return bands.find((band) => under(band, x)) ?? bands[bands.length - 1];
}
