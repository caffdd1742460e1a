/*
 * Exercises the project routes over HTTP for each backend, and the way the server places records
 * in projects. A device learns of changes by pulling `/projects` with the cursor of its last pull,
 * which is what `projectChanges` does, while `recordProjects` shows where the records ended up. An
 * account has a default project under its own id even before anything is stored, and the deletion
 * tests are built around that. The tests of one backend share a server and use newly signed-up
 * accounts to stay apart.
 */
import assert from 'node:assert/strict';
import crypto from 'node:crypto';
import { after, before, describe, it } from 'node:test';
import type { FieldRecord, Project } from '../../src/records/schema.js';
import { BACKENDS, call, signUp, startServer, type TestServer } from '../helper.js';
import { fieldRecord } from '../records-fixture.js';

type Account = Awaited<ReturnType<typeof signUp>>;

/**
 * Well formed unless `over` spoils it, so a refusal test changes just the field it is about.
 * `createdAt` decides more than form: the oldest project takes over the records of a deleted one.
 */
function aProject(accountId: string, over: Partial<Project> = {}): Project {
  const at = '2027-01-02T08:00:00.000Z';
  return { id: crypto.randomUUID(), accountId, name: '2027 汛前排查', createdAt: at, updatedAt: at, ...over };
}

const as = (account: Account) => ({ token: account.session.access_token });
/**
 * `id` is given separately only to send a path that disagrees with the body.
 */
const putProject = (s: TestServer, a: Account, project: Project, id = project.id) =>
  call(s, 'PUT', `/projects/${id}`, { ...as(a), body: { project } });
const delProject = (s: TestServer, a: Account, id: string) => call(s, 'DELETE', `/projects/${id}`, as(a));
const putRecord = (s: TestServer, a: Account, record: FieldRecord) => call(s, 'PUT', `/records/${record.id}`, { ...as(a), body: { record } });

/**
 * Without `since` this pulls from the start. It insists on 200, so a test that expects a refused
 * cursor has to call the route itself.
 */
async function projectChanges(s: TestServer, a: Account, since?: string) {
  const res = await call(s, 'GET', `/projects${since === undefined ? '' : `?since=${since}`}`, as(a));
  assert.equal(res.status, 200);
  return res.body as { changes: { id: string; deleted: boolean; project: Project | null }[]; cursor: string; more: boolean };
}

/** Each live record's project, by record id, as a device pulling from the start sees them. */
async function recordProjects(s: TestServer, a: Account): Promise<Map<string, string | undefined>> {
  // Reads one page and does not follow `more`, which is enough for the few records a test here
  // stores.
  const res = await call(s, 'GET', '/records', as(a));
  assert.equal(res.status, 200);
  const out = new Map<string, string | undefined>();
  // Tombstones carry a null record and are left out. `get` then gives undefined both for them and
  // for a record without a project, so compare its result with a real project id.
  for (const c of res.body.changes as { id: string; record: FieldRecord | null }[]) if (c.record) out.set(c.id, c.record.projectId);
  return out;
}

for (const backend of BACKENDS) {
  describe(`project routes (${backend})`, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(backend);
    });
    after(async () => {
      await server.close();
    });

    it('stores, renames and lists projects after a cursor; the same project again changes nothing', async () => {
      const a = await signUp(server);
      // The default project is not listed while nothing about it has been stored.
      assert.deepEqual(await projectChanges(server, a), { changes: [], cursor: '0', more: false });
      const p = aProject(a.user.id);
      const first = await putProject(server, a, p);
      assert.equal(first.status, 200);
      assert.equal(first.body.deleted, false);
      const listed = await projectChanges(server, a);
      assert.deepEqual(
        listed.changes.map((c) => c.project),
        [p],
      );
      // An identical upload keeps the first server time and adds nothing after the cursor, so
      // other devices are not made to pull it again.
      assert.equal((await putProject(server, a, p)).body.serverUpdatedAt, first.body.serverUpdatedAt);
      assert.deepEqual((await projectChanges(server, a, listed.cursor)).changes, []);

      const renamed = { ...p, name: '二期', updatedAt: '2027-01-02T09:00:00.000Z' };
      await putProject(server, a, renamed);
      // The cursor was taken before the rename, so only the renamed project follows it. In this
      // test `after` is that answer and hides the imported hook.
      const after = await projectChanges(server, a, listed.cursor);
      assert.deepEqual(
        after.changes.map((c) => c.project),
        [renamed],
      );
      assert.equal((await call(server, 'GET', '/projects?since=999999999', as(a))).body.error, 'bad_cursor');
    });

    it('refuses projects that are not the caller’s or not well formed, and shows nobody else’s', async () => {
      const a = await signUp(server);
      const b = await signUp(server);
      const p = aProject(a.user.id);
      // The optional third entry is the id for the path; when it is left out, the default of
      // `putProject` fills in the project's own id. A name of 41 characters is one past the limit,
      // and 30 February has the right form but is no real day.
      const cases: [string, Project, string?][] = [
        ['another account', aProject(b.user.id)],
        ['an id other than the path', p, crypto.randomUUID()],
        ['a blank name', aProject(a.user.id, { name: '   ' })],
        ['a name over 40 characters', aProject(a.user.id, { name: '项'.repeat(41) })],
        ['an impossible time', aProject(a.user.id, { createdAt: '2027-02-30T00:00:00.000Z' })],
      ];
      for (const [name, project, id] of cases) {
        const res = await putProject(server, a, project, id);
        assert.equal(res.status, 400, name);
        assert.equal(res.body.error, 'validation_failed', name);
      }
      // The same `p` was refused above only for its path; under its own id it is stored.
      await putProject(server, a, p);
      assert.deepEqual((await projectChanges(server, b)).changes, []);
      // b's project under a's id is b's own: a's stays as it was.
      assert.equal((await putProject(server, b, { ...p, accountId: b.user.id, name: 'b' })).status, 200);
      assert.deepEqual(
        (await projectChanges(server, a)).changes.map((c) => c.project?.name),
        [p.name],
      );
      // This deletes b's copy and is allowed because b still has its default project. Project ids
      // belong to an account, so a's project of the same id stays live.
      assert.equal((await delProject(server, b, p.id)).status, 204);
      assert.deepEqual(
        (await projectChanges(server, a)).changes.map((c) => c.deleted),
        [false],
      );
    });

    it('keeps the last project, and a deleted one stays deleted', async () => {
      const a = await signUp(server);
      // The default project has the account's id and exists without being stored.
      const last = await delProject(server, a, a.user.id);
      assert.equal(last.status, 409);
      assert.equal(last.body.error, 'last_project');
      const p = aProject(a.user.id);
      await putProject(server, a, p);
      // Allowed now that `p` exists too. It leaves `p` as the only project, so the next deletion
      // is refused in turn.
      assert.equal((await delProject(server, a, a.user.id)).status, 204);
      assert.equal((await delProject(server, a, p.id)).body.error, 'last_project');
      // Its `updatedAt` is later than that of `p`, but a newer edit does not undo a deletion: the
      // answer is 200 with `deleted: true`.
      const again = await putProject(server, a, { id: a.user.id, accountId: a.user.id, name: '默认项目', createdAt: '1970-01-01T00:00:00.000Z', updatedAt: '2027-01-03T00:00:00.000Z' });
      assert.equal(again.body.deleted, true);
      // The default project was never stored, yet its deletion is listed, so other devices hear of
      // it.
      assert.deepEqual(
        (await projectChanges(server, a)).changes.map((c) => [c.id, c.deleted]),
        [
          [p.id, false],
          [a.user.id, true],
        ],
      );
      // an id never had leaves nothing behind
      assert.equal((await delProject(server, a, crypto.randomUUID())).status, 204);
      assert.equal((await projectChanges(server, a)).changes.length, 2);
    });

    it('moves the records of a deleted project to the oldest one, also those arriving after the deletion', async () => {
      const a = await signUp(server);
      const older = aProject(a.user.id, { createdAt: '2027-01-01T00:00:00.000Z' });
      const newer = aProject(a.user.id, { createdAt: '2027-01-02T00:00:00.000Z' });
      await putProject(server, a, older);
      await putProject(server, a, newer);
      const inNewer = fieldRecord(a.user.id, { projectId: newer.id });
      const inDefault = fieldRecord(a.user.id);
      await putRecord(server, a, inNewer);
      await putRecord(server, a, inDefault);

      // The default project is the oldest: deleting it moves its records to `older`.
      assert.equal((await delProject(server, a, a.user.id)).status, 204);
      // Only `older` is left after this, so it is the one place where records can go.
      assert.equal((await delProject(server, a, newer.id)).status, 204);
      // `late` names a project already deleted, `unknown` one the account never had. Both are
      // accepted and given another project rather than refused, so a device that was offline does
      // not lose its upload.
      const late = fieldRecord(a.user.id, { projectId: newer.id });
      const unknown = fieldRecord(a.user.id, { projectId: crypto.randomUUID() });
      assert.equal((await putRecord(server, a, late)).status, 200);
      assert.equal((await putRecord(server, a, unknown)).status, 200);
      const placed = await recordProjects(server, a);
      assert.deepEqual(
        [inNewer, inDefault, late, unknown].map((r) => placed.get(r.id)),
        [older.id, older.id, older.id, older.id],
      );
      // Sent again as the device had it, the record stays where the server put it.
      await putRecord(server, a, late);
      // Otherwise a plain retry, still carrying the old project id, would undo the move.
      assert.equal((await recordProjects(server, a)).get(late.id), older.id);
    });
  });
}
