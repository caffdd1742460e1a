/**
 * A gradient sent from the gradient tab into the I field of the flow or permeability tab. The
 * counter only grows, by one per sending; 0 means nothing has been sent yet.
 */
export type Prefill = { i: string; k: number };

export const EMPTY_PREFILL: Prefill = { i: '', k: 0 };

/** The I text a receiving tab starts with: the last gradient sent to it, if any. */
export const prefilledI = (prefill: Prefill): string => (prefill.k > 0 ? prefill.i : '');

export const sendPrefill = (prev: Prefill, i: string): Prefill => ({ i, k: prev.k + 1 });
