import type { AccountClient } from '@/account/client';
import { failure, type FailureKind, type Result } from '@/account/result';
import { fakeClient } from '@/account/testing/fake-client';

import { backendTransport } from './backend-transport';
import { aRecord } from './testing/record-fixture';

function withReplies(...replies: Result<unknown>[]) {
  const { client } = fakeClient();
  const call = client.request as unknown as jest.Mock<Promise<Result<unknown>>>;
  for (const r of replies) call.mockResolvedValueOnce(r);
  return { transport: backendTransport(client as AccountClient), call };
}

const ok = (data: unknown): Result<unknown> => ({ ok: true, data });
const fail = (kind: FailureKind, status?: number) => failure(kind, 'x', status === undefined ? {} : { status });

describe('record routes adapter', () => {
  it('asks for changes after the cursor and reads them, leaving out malformed records', async () => {
    const good = aRecord();
    const { transport, call } = withReplies(
      ok({
        changes: [
          { id: good.id, deleted: false, record: good, serverUpdatedAt: 't1' },
          { id: 'x', deleted: false, record: { id: 'x' }, serverUpdatedAt: 't2' },
          { id: 'gone', deleted: true, record: null, serverUpdatedAt: 't3' },
        ],
        cursor: 'c 2&',
        more: true,
      }),
    );
    const got = await transport.listChanges('c 1&');
    expect(call).toHaveBeenCalledWith('GET', '/records?limit=500&since=c%201%26');
    expect(got).toEqual({
      ok: true,
      value: {
        changes: [
          { id: good.id, deleted: false, record: good, serverUpdatedAt: 't1' },
          { id: 'gone', deleted: true, record: null, serverUpdatedAt: 't3' },
        ],
        cursor: 'c 2&',
        more: true,
      },
    });
  });

  it('sends a record by its id and reads a tombstone answer', async () => {
    const rec = aRecord();
    const { transport, call } = withReplies(ok({ id: rec.id, deleted: true, serverUpdatedAt: 't' }), ok(null));
    expect(await transport.putRecord(rec)).toEqual({ ok: true, value: { deleted: true } });
    expect(call).toHaveBeenCalledWith('PUT', `/records/${rec.id}`, { record: rec });
    expect(await transport.deleteRecord(rec.id)).toEqual({ ok: true, value: null });
    expect(call).toHaveBeenLastCalledWith('DELETE', `/records/${rec.id}`);
  });

  it.each([
    [fail('offline'), true],
    [fail('timeout'), true],
    [fail('server', 503), true],
    [fail('server'), true],
    [fail('server', 404), false],
    [fail('server', 413), false],
    [fail('unauthorized', 401), false],
  ])('maps %j to offline %s', async (reply, offline) => {
    const { transport } = withReplies(reply);
    expect(await transport.putRecord(aRecord())).toEqual({ ok: false, offline, status: reply.status });
  });

  it('treats an answer of the wrong shape as an unreachable backend', async () => {
    const { transport } = withReplies(ok({ nothing: true }));
    expect(await transport.listChanges(null)).toEqual({ ok: false, offline: true });
  });
});
