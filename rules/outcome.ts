/** What a check-then-calculate rule gives: its result, or the one message of the first failing check. */
export type Outcome<R> = { ok: true; result: R } | { ok: false; message: string };
