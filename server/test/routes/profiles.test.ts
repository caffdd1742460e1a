/*
 * Checks for each backend that the own-profile route works on the row of the account behind the
 * access token, and that it refuses names and fields outside its rules. The tests of one backend
 * share a server, but each signs up its own accounts and so does not depend on rows left by
 * another. Refused changes are followed by a fresh read of the profile, because a 400 alone does
 * not prove that nothing was written.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { BACKENDS, call, signUp, startServer, type TestServer } from '../helper.js';

for (const backend of BACKENDS) {
  describe(`profile routes (${backend})`, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(backend);
    });
    after(async () => {
      await server.close();
    });

    it("reads and writes only the caller's own row", async () => {
      const a = await signUp(server);
      const b = await signUp(server);
      // B's name is set first, so that a write by A landing in the wrong row would be seen when B
      // is read back.
      const setB = await call(server, 'PATCH', '/profiles/me', { token: b.session.access_token, body: { username: 'bee_user' } });
      assert.equal(setB.status, 200);

      const setA = await call(server, 'PATCH', '/profiles/me', { token: a.session.access_token, body: { username: 'ada_1' } });
      assert.equal(setA.status, 200);
      assert.deepEqual(setA.body, { id: a.user.id, username: 'ada_1', email: a.email, role: 'user' });

      const readA = await call(server, 'GET', '/profiles/me', { token: a.session.access_token });
      assert.deepEqual(readA.body, setA.body);
      const readB = await call(server, 'GET', '/profiles/me', { token: b.session.access_token });
      assert.deepEqual(readB.body, { id: b.user.id, username: 'bee_user', email: b.email, role: 'user' });

      // Query strings and extra path parts do not select another row.
      for (const route of [`/profiles/me?id=${b.user.id}`, `/profiles/me?id=eq.${b.user.id}`]) {
        const res = await call(server, 'GET', route, { token: a.session.access_token });
        assert.equal(res.body.id, a.user.id, route);
      }
      assert.equal((await call(server, 'GET', `/profiles/${b.user.id}`, { token: a.session.access_token })).status, 404);
    });

    it('applies the user-name rule to the trimmed name and stores it trimmed', async () => {
      const { session } = await signUp(server);
      // The third element is the name expected back. Length counts after trimming: "  ab  " has
      // six characters but trims to two and fails, while 20 letters pass and 21 do not. U+200F is
      // an invisible direction mark that trim does not remove, so the name rule itself has to
      // refuse it.
      const cases: [string, number, string?][] = [
        ['abc', 200, 'abc'],
        ['  Field_Eng01  ', 200, 'Field_Eng01'],
        ['a'.repeat(20), 200, 'a'.repeat(20)],
        ['ab', 400],
        ['a'.repeat(21), 400],
        ['  ab  ', 400],
        ['bad-name', 400],
        ['bad.name', 400],
        ['张三丰', 400],
        ['name\u0000x', 400],
        ['abc\u200f', 400],
        ['', 400],
      ];
      for (const [username, status, stored] of cases) {
        const res = await call(server, 'PATCH', '/profiles/me', { token: session.access_token, body: { username } });
        assert.equal(res.status, status, JSON.stringify(username));
        if (stored !== undefined) assert.equal(res.body.username, stored);
        else assert.equal(res.body.error, 'invalid_username');
      }
      const row = await call(server, 'GET', '/profiles/me', { token: session.access_token });
      // The cases run in order and the 20-letter name is the last one accepted, so finding it here
      // shows that the refused names after it left the row alone. Reordering the cases changes the
      // value to expect.
      assert.equal(row.body.username, 'a'.repeat(20));
    });

    it('refuses every field but username, and the role never changes', async () => {
      const { user, email, session } = await signUp(server);
      // A valid username next to a forbidden field must not be stored either: the body is refused
      // as a whole. An empty object is refused too, so a change has to name the field.
      for (const body of [
        { role: 'admin' },
        { username: 'sneaky', role: 'admin' },
        { username: 'sneaky', id: 'someone-else' },
        { username: 'sneaky', email: 'other@lizhou.test' },
        { username: 'sneaky', Role: 'admin' },
        {},
      ]) {
        const res = await call(server, 'PATCH', '/profiles/me', { token: session.access_token, body });
        assert.equal(res.status, 400, JSON.stringify(body));
        assert.equal(res.body.error, 'validation_failed');
      }
      const row = await call(server, 'GET', '/profiles/me', { token: session.access_token });
      assert.deepEqual(row.body, { id: user.id, username: '', email, role: 'user' });
    });

    it('answers 404 when the account has no profile row', async () => {
      const { user, session } = await signUp(server);
      // Deletes just the profile row, directly in the database. The session stays valid, so the
      // requests pass the token check and run into the missing row.
      await server.app.ctx.db.kysely.deleteFrom('profiles').where('id', '=', user.id).execute();
      for (const [method, body] of [['GET', undefined], ['PATCH', { username: 'nobody' }]] as const) {
        const res = await call(server, method, '/profiles/me', { token: session.access_token, body });
        assert.equal(res.status, 404, method);
        assert.equal(res.body.error, 'not_found');
      }
      // The PATCH must not have created the row; an insert-or-update would leave one here.
      assert.equal(await server.app.ctx.db.kysely.selectFrom('profiles').select('id').where('id', '=', user.id).executeTakeFirst(), undefined);
    });
  });
}
