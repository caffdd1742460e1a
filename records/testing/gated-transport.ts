import type { RecordsTransport } from '../sync';

type Held = { call: string; release(): void };

const nextTurn = () => new Promise((resolve) => setImmediate(resolve));

/**
 * A transport whose every request waits until the test lets it through (`held`, in the order the
 * requests were made), so that answers can come back in any order.
 */
export function gatedTransport(inner: RecordsTransport) {
  const held: Held[] = [];
  let answered = 0;
  const gate = <A extends unknown[], R>(call: string, send: (...args: A) => Promise<R>) =>
    async (...args: A): Promise<R> => {
      await new Promise<void>((release) => held.push({ call, release }));
      try {
        return await send(...args);
      } finally {
        answered++;
      }
    };
  const transport: RecordsTransport = {
    accountId: inner.accountId,
    listChanges: gate('list', (since) => inner.listChanges(since)),
    putRecord: gate('put', (record) => inner.putRecord(record)),
    deleteRecord: gate('delete', (id) => inner.deleteRecord(id)),
  };
  /** Resolves once `n` requests have been made in all. */
  const made = async (n: number) => {
    while (held.length < n) await nextTurn();
  };
  /**
   * Lets each request through as it comes, in order, until `done` settles; resolves to the most
   * requests that were open at once.
   */
  const answerInTurn = async (done: Promise<unknown>) => {
    let settled = false;
    void done.finally(() => (settled = true));
    let released = 0;
    let mostOpen = 0;
    while (!settled) {
      await nextTurn();
      mostOpen = Math.max(mostOpen, held.length - answered);
      if (held.length > released) held[released++].release();
    }
    return mostOpen;
  };
  return { transport, held, made, answerInTurn };
}
