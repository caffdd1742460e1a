/*
 * Checks the requests the transport sends and how it turns answers into results, without a
 * network. Replies are queued on the mocked `requestAs` of a fake client, and the tests compare
 * both the arguments it received and the value returned. List bodies go through the schema
 * validators, so the fixtures must be valid wherever a test expects them back.
 */
import type { AccountClient } from '@/account/client';
import { failure, type FailureKind, type Result } from '@/account/result';
import { fakeClient } from '@/account/testing/fake-client';

import { backendTransport } from './backend-transport';
import { aRecord } from './testing/record-fixture';

const ACCOUNT = '00000000-0000-4000-8000-00000000a001';

/**
 * Replies are used up in call order, one per request, so a test lists them in the order it makes
 * its calls.
 */
function withReplies(...replies: Result<unknown>[]) {
  const { client } = fakeClient();
  const call = client.requestAs as unknown as jest.Mock<Promise<Result<unknown>>>;
  for (const r of replies) call.mockResolvedValueOnce(r);
  return { transport: backendTransport(client as AccountClient, ACCOUNT), call };
}

const ok = (data: unknown): Result<unknown> => ({ ok: true, data });
/**
 * Leaves out an absent status or code, because the transport decides on their absence: a `server`
 * failure without a status counts as offline.
 */
const fail = (kind: FailureKind, status?: number, code?: string) =>
  failure(kind, 'x', { ...(status === undefined ? {} : { status }), ...(code === undefined ? {} : { code }) });
const change = (record: ReturnType<typeof aRecord>) => ({ id: record.id, deleted: false, record, serverUpdatedAt: 't1' });
/**
 * A deletion may carry a null record; a change that is not deleted but has a null record would end
 * the list as unreadable.
 */
const tombstone = { id: 'gone', deleted: true, record: null, serverUpdatedAt: 't3' };

describe('record routes adapter', () => {
  it('asks for changes after the cursor as its own account and reads them', async () => {
    const good = aRecord({ accountId: ACCOUNT });
    const withNew = aRecord({ accountId: ACCOUNT, inputs: [{ label: 'K', text: '10', unit: 'm/d' }], photos: [{ id: 'p-1', width: 4032, height: 3024 }] });
    const { transport, call } = withReplies(ok({ changes: [change(good), change(withNew), tombstone], cursor: 'c 2&', more: true }));
    const got = await transport.listChanges('c 1&');
    // The cursor is escaped, 'c 1&' becoming c%201%26; a bare & would end the `since` value early.
    expect(call).toHaveBeenCalledWith(ACCOUNT, 'GET', '/records?limit=500&since=c%201%26', undefined);
    expect(got).toEqual({ ok: true, value: { changes: [change(good), change(withNew), tombstone], cursor: 'c 2&', more: true, unreadable: false } });
  });

  it.each([
    ['an unknown field', { colour: 'red' }],
    ['a field of the wrong type', { inputs: 'K = 10' }],
    ['a text over its length', { note: 'x'.repeat(2001) }],
    ['a missing field', { toolId: undefined }],
  ])('stops at a change it cannot read (%s), keeping those before it and saying so', async (_name, over) => {
    const good = aRecord({ accountId: ACCOUNT });
    // The JSON round trip drops keys set to undefined, so the `toolId` case really lacks the
    // field, as a server answer would.
    const bad = JSON.parse(JSON.stringify({ ...aRecord({ accountId: ACCOUNT }), ...over }));
    const { transport } = withReplies(ok({ changes: [change(good), change(bad), tombstone], cursor: '9', more: false }));
    // The tombstone after the bad change is readable but still dropped: reading stops there
    // instead of skipping, so no later change is applied ahead of an unread one.
    expect(await transport.listChanges('3')).toEqual({ ok: true, value: { changes: [change(good)], cursor: '9', more: false, unreadable: true } });
  });

  it('sends a record by its id and reads a tombstone answer', async () => {
    const rec = aRecord({ accountId: ACCOUNT });
    const { transport, call } = withReplies(ok({ id: rec.id, deleted: true, serverUpdatedAt: 't' }), ok(null));
    // Only `deleted` is read from the answer, and only a literal true counts; the delete below
    // ignores its data, so null is fine.
    expect(await transport.putRecord(rec)).toEqual({ ok: true, value: { deleted: true } });
    expect(call).toHaveBeenCalledWith(ACCOUNT, 'PUT', `/records/${rec.id}`, { record: rec });
    expect(await transport.deleteRecord(rec.id)).toEqual({ ok: true, value: null });
    expect(call).toHaveBeenLastCalledWith(ACCOUNT, 'DELETE', `/records/${rec.id}`, undefined);
  });

  // For `server` failures the status decides: 503 or none at all is offline and can be retried,
  // while 404 and 413 are refusals.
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
    // `toEqual` treats an undefined property as absent, so the rows without a status match too.
    expect(await transport.putRecord(aRecord())).toEqual({ ok: false, offline, status: reply.status });
  });

  it('passes the error code on, and treats an answer of the wrong shape as an unreachable backend', async () => {
    const { transport } = withReplies(fail('server', 400, 'bad_cursor'), ok({ nothing: true }));
    expect(await transport.listChanges('99')).toEqual({ ok: false, offline: false, status: 400, code: 'bad_cursor' });
    // With no `changes` array the reader returns null, which becomes offline with no status, even
    // though the request itself succeeded.
    expect(await transport.listChanges(null)).toEqual({ ok: false, offline: true });
  });

  it('lists, sends and deletes projects on their own routes, stopping at a project it cannot read', async () => {
    const at = '2027-01-02T08:00:00.000Z';
    const project = { id: '00000000-0000-4000-8000-0000000000a1', accountId: ACCOUNT, name: '二期', createdAt: at, updatedAt: at };
    const listed = { id: project.id, deleted: false, project, serverUpdatedAt: 't1' };
    const gone = { id: 'x', deleted: true, project: null, serverUpdatedAt: 't2' };
    // Differs from `listed` in the name alone, so its length of 41 is what makes the entry
    // unreadable.
    const tooLong = { ...listed, project: { ...project, name: '项'.repeat(41) } };
    const { transport, call } = withReplies(
      ok({ changes: [listed, gone], cursor: '8', more: false }),
      ok({ changes: [listed, tooLong, gone], cursor: '9', more: false }),
      ok({ id: project.id, deleted: true, serverUpdatedAt: 't' }),
      fail('server', 409, 'last_project'),
    );
    // `projects` is optional in the transport's type, hence the assertion; this adapter sets it
    // every time.
    const projects = transport.projects!;
    expect(await projects.listProjectChanges('7')).toEqual({ ok: true, value: { changes: [listed, gone], cursor: '8', more: false, unreadable: false } });
    expect(call).toHaveBeenCalledWith(ACCOUNT, 'GET', '/projects?limit=500&since=7', undefined);
    expect(await projects.listProjectChanges('8')).toEqual({ ok: true, value: { changes: [listed], cursor: '9', more: false, unreadable: true } });
    expect(await projects.putProject(project)).toEqual({ ok: true, value: { deleted: true } });
    expect(call).toHaveBeenLastCalledWith(ACCOUNT, 'PUT', `/projects/${project.id}`, { project });
    // 409 is below 500, so this is a refusal and not an outage, and the code is passed on for the
    // caller to tell the reason.
    expect(await projects.deleteProject(project.id)).toEqual({ ok: false, offline: false, status: 409, code: 'last_project' });
    expect(call).toHaveBeenLastCalledWith(ACCOUNT, 'DELETE', `/projects/${project.id}`, undefined);
  });
});
