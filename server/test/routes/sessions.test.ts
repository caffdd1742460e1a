import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { hashRefreshToken } from '../../src/auth/tokens.js';
import { BACKENDS, call, countRows, decodeJwt, signUp, spentSecondsAgo, startServer, type TestServer } from '../helper.js';

const DAY_MS = 24 * 3600 * 1000;

function daysAgo(days: number): string {
  return new Date(Date.now() - days * DAY_MS).toISOString();
}

for (const backend of BACKENDS) {
  describe(`session lifetimes (${backend})`, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(backend);
    });
    after(async () => {
      await server.close();
    });

    const sessionOf = (session: { access_token: string }) => decodeJwt(session.access_token).payload.sid as string;
    const setSession = (id: string, values: { created_at?: string; refreshed_at?: string }) =>
      server.app.ctx.db.kysely.updateTable('sessions').set(values).where('id', '=', id).execute();

    for (const [name, values] of [
      ['idle past 30 days', { refreshed_at: daysAgo(31) }],
      ['older than 90 days though refreshed today', { created_at: daysAgo(91) }],
      ['last used in 2000', { created_at: '2000-01-01T00:00:00.000Z', refreshed_at: '2000-01-01T00:00:00.000Z' }],
    ] as const) {
      it(`ends a session ${name}: no refresh, no access`, async () => {
        const { session } = await signUp(server);
        await setSession(sessionOf(session), values);
        const refresh = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } });
        assert.equal(refresh.status, 401);
        assert.equal(refresh.body.error, 'invalid_refresh_token');
        assert.equal((await call(server, 'GET', '/profiles/me', { token: session.access_token })).status, 401);
        const left = await server.app.ctx.db.kysely.selectFrom('sessions').select('id').where('id', '=', sessionOf(session)).execute();
        assert.deepEqual(left, [], 'the ended session is deleted');
      });
    }

    it('keeps a session within both lifetimes', async () => {
      const { session } = await signUp(server);
      await setSession(sessionOf(session), { created_at: daysAgo(89), refreshed_at: daysAgo(29) });
      const refresh = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } });
      assert.equal(refresh.status, 200);
      assert.equal((await call(server, 'GET', '/profiles/me', { token: refresh.body.access_token })).status, 200);
    });

    it('prunes ended sessions and spent tokens past their keeping time, and nothing else', async () => {
      const idle = await signUp(server);
      const old = await signUp(server);
      const live = await signUp(server);
      await setSession(sessionOf(idle.session), { refreshed_at: daysAgo(40) });
      await setSession(sessionOf(old.session), { created_at: daysAgo(100) });
      const refreshed = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: live.session.refresh_token } });
      const again = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: refreshed.body.refresh_token } });
      assert.equal(again.status, 200);
      // The first spent token is eight days old, the second one fresh.
      await spentSecondsAgo(server, live.session.refresh_token, 8 * 24 * 3600);
      const before = await countRows(server);

      const pruned = await server.app.ctx.sessions.prune();
      assert.deepEqual(pruned, { sessions: 2, tokens: 3 });
      const after = await countRows(server);
      assert.equal(after.sessions, (before.sessions ?? 0) - 2);
      assert.equal(after.refresh_tokens, (before.refresh_tokens ?? 0) - 3);
      const { kysely } = server.app.ctx.db;
      const kept = await kysely.selectFrom('refresh_tokens').select('token_hash').where('session_id', '=', sessionOf(live.session)).execute();
      assert.deepEqual(
        kept.map((row) => row.token_hash).sort(),
        [hashRefreshToken(refreshed.body.refresh_token), hashRefreshToken(again.body.refresh_token)].sort(),
      );
      assert.equal((await call(server, 'GET', '/profiles/me', { token: again.body.access_token })).status, 200);
    });
  });

  describe(`refresh races and replays (${backend})`, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(backend);
    });
    after(async () => {
      await server.close();
    });

    for (const parallel of [2, 20]) {
      it(`gives ${parallel} parallel refreshes of one token the same live successor`, async () => {
        const { session } = await signUp(server);
        const results = await Promise.all(
          Array.from({ length: parallel }, () => call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } })),
        );
        assert.deepEqual(
          results.map((r) => r.status),
          Array<number>(parallel).fill(200),
        );
        const successors = new Set(results.map((r) => r.body.refresh_token as string));
        assert.equal(successors.size, 1, 'one successor');
        assert.ok(!successors.has(session.refresh_token));
        // Every answer holds working tokens: access tokens read, and the successor refreshes.
        for (const result of results) {
          assert.equal((await call(server, 'GET', '/profiles/me', { token: result.body.access_token })).status, 200);
        }
        const next = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: [...successors][0] } });
        assert.equal(next.status, 200);
        assert.equal((await call(server, 'GET', '/profiles/me', { token: next.body.access_token })).status, 200);
      });
    }

    it('follows a successor that was itself refreshed within the window to the live token', async () => {
      const { session } = await signUp(server);
      const first = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } });
      const second = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: first.body.refresh_token } });
      const retried = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } });
      assert.equal(retried.status, 200);
      assert.equal(retried.body.refresh_token, second.body.refresh_token);
    });

    it('ends the session when a spent token comes back after the window, even under a race', async () => {
      const { session } = await signUp(server);
      const first = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } });
      assert.equal(first.status, 200);
      await spentSecondsAgo(server, session.refresh_token, 11);
      const replays = await Promise.all(
        Array.from({ length: 5 }, () => call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } })),
      );
      assert.deepEqual(
        replays.map((r) => r.status),
        Array<number>(5).fill(401),
      );
      assert.equal((await call(server, 'POST', '/auth/refresh', { body: { refresh_token: first.body.refresh_token } })).status, 401);
      assert.equal((await call(server, 'GET', '/profiles/me', { token: first.body.access_token })).status, 401);
    });
  });

  describe(`refresh rate limit (${backend})`, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(backend, { rateLimitRefreshIpPerMin: 3 });
    });
    after(async () => {
      await server.close();
    });

    it('limits refreshes per client address', async () => {
      const statuses = [];
      for (let i = 0; i < 4; i += 1) statuses.push((await call(server, 'POST', '/auth/refresh', { body: { refresh_token: `unknown-${i}` } })).status);
      assert.deepEqual(statuses, [401, 401, 401, 429]);
      const { session } = await signUp(server);
      const limited = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } });
      assert.equal(limited.status, 429);
      assert.equal(limited.body.error, 'rate_limited');
      assert.ok(Number(limited.headers.get('retry-after')) >= 1);
    });
  });
}
