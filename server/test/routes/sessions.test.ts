/*
 * Checks when a session ends and how refresh tokens are replaced, against a server for each entry
 * in BACKENDS. Most tests sign up, alter the stored session or spent token so that it looks older,
 * and then watch what the refresh and profile routes answer. The `sid` in the access token links a
 * client's tokens to the row in `sessions`. Some tests call the session service in
 * `server.app.ctx` directly, where pruning or exact timing matters. Each describe block has its
 * own server, which keeps the low refresh limit of one block away from the others.
 */
import assert from 'node:assert/strict';
import path from 'node:path';
import { after, before, describe, it, mock } from 'node:test';
import SqliteDatabase from 'better-sqlite3';
import pg from 'pg';
import { SQLITE_FILE } from '../../src/db/database.js';
import { hashRefreshToken } from '../../src/auth/tokens.js';
import { BACKENDS, call, countRows, decodeJwt, signUp, spentSecondsAgo, startServer, type TestServer } from '../helper.js';

const DAY_MS = 24 * 3600 * 1000;

/**
 * Gives the ISO text form that the timestamp columns of `sessions` are set to in these tests.
 */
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
    // Changes only the columns given, leaving the other timestamp as sign-up wrote it, so each
    // lifetime can be tested alone. Await it before the next request, or the server may still see
    // the old times.
    const setSession = (id: string, values: { created_at?: string; refreshed_at?: string }) =>
      server.app.ctx.db.kysely.updateTable('sessions').set(values).where('id', '=', id).execute();

    // The dates are worked out when the tests are registered, not when they run. That is harmless,
    // as each lies at least a day past its limit: 31 days against 30, 91 against 90.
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
        // The access token was issued moments ago, yet it is refused as well, because access
        // depends on the session and not on the token's age alone.
        assert.equal((await call(server, 'GET', '/profiles/me', { token: session.access_token })).status, 401);
        const left = await server.app.ctx.db.kysely.selectFrom('sessions').select('id').where('id', '=', sessionOf(session)).execute();
        assert.deepEqual(left, [], 'the ended session is deleted');
      });
    }

    it('keeps a session within both lifetimes', async () => {
      const { session } = await signUp(server);
      // One day inside each limit, 89 of 90 and 29 of 30, the counterpart to the cases above.
      await setSession(sessionOf(session), { created_at: daysAgo(89), refreshed_at: daysAgo(29) });
      const refresh = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } });
      assert.equal(refresh.status, 200);
      assert.equal((await call(server, 'GET', '/profiles/me', { token: refresh.body.access_token })).status, 200);
    });

    it('prunes ended sessions and spent tokens past their keeping time, and nothing else', async () => {
      // Three sessions: one to end by idleness, one by age, and one that must survive with part of
      // its tokens.
      const idle = await signUp(server);
      const old = await signUp(server);
      const live = await signUp(server);
      await setSession(sessionOf(idle.session), { refreshed_at: daysAgo(40) });
      await setSession(sessionOf(old.session), { created_at: daysAgo(100) });
      // Two refreshes in a row give the live session three tokens: two spent and the newest one
      // still usable.
      const refreshed = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: live.session.refresh_token } });
      const again = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: refreshed.body.refresh_token } });
      assert.equal(again.status, 200);
      // The first spent token is eight days old, the second one fresh.
      await spentSecondsAgo(server, live.session.refresh_token, 8 * 24 * 3600);
      // Counts are compared as differences, since earlier tests in this block left rows in the
      // same database. The name hides the imported `before` hook here, as `after` does below.
      const before = await countRows(server);

      const pruned = await server.app.ctx.sessions.prune();
      // The three tokens are the one of the idle session, the one of the old session and the
      // eight-day-old spent one. Pruning covers the whole database, so these exact numbers also
      // need the earlier tests to leave nothing that is due.
      assert.deepEqual(pruned, { sessions: 2, tokens: 3 });
      const after = await countRows(server);
      assert.equal(after.sessions, (before.sessions ?? 0) - 2);
      assert.equal(after.refresh_tokens, (before.refresh_tokens ?? 0) - 3);
      const { kysely } = server.app.ctx.db;
      // The table holds hashes, so the expected tokens are hashed before comparing. The freshly
      // spent token must stay beside the live one.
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

    // Two is the ordinary case of a client retrying; twenty makes it likelier that requests
    // overlap inside the server.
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
        // A set folds equal tokens together, so a size of 1 means that every request was handed
        // the same successor.
        const successors = new Set(results.map((r) => r.body.refresh_token as string));
        assert.equal(successors.size, 1, 'one successor');
        assert.ok(!successors.has(session.refresh_token));
        // Every answer holds working tokens: access tokens read, and the successor refreshes.
        for (const result of results) {
          assert.equal((await call(server, 'GET', '/profiles/me', { token: result.body.access_token })).status, 200);
        }
        // Refreshing with the successor proves that it is live and that the race was not taken for
        // a replay, which would have ended the session.
        const next = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: [...successors][0] } });
        assert.equal(next.status, 200);
        assert.equal((await call(server, 'GET', '/profiles/me', { token: next.body.access_token })).status, 200);
      });
    }

    it('follows a successor that was itself refreshed within the window to the live token', async () => {
      const { session } = await signUp(server);
      const first = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } });
      const second = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: first.body.refresh_token } });
      // The chain is now original, first, second. Retrying the original must lead to the second
      // token, as the first is already spent and would be of no use to the client.
      const retried = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } });
      assert.equal(retried.status, 200);
      assert.equal(retried.body.refresh_token, second.body.refresh_token);
    });

    it('ends the session when a spent token comes back after the window, even under a race', async () => {
      const { session } = await signUp(server);
      const first = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } });
      assert.equal(first.status, 200);
      // Moves the moment of spending 11 seconds back, beyond the window in which a repeated token
      // still gets its successor.
      await spentSecondsAgo(server, session.refresh_token, 11);
      // Five replays at once: whichever ends the session, the others must be refused too and not
      // find a half-ended state.
      const replays = await Promise.all(
        Array.from({ length: 5 }, () => call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } })),
      );
      assert.deepEqual(
        replays.map((r) => r.status),
        Array<number>(5).fill(401),
      );
      // The successor was never misused, yet it and its access token stop working, because the
      // replay ends the whole session and not just the old token.
      assert.equal((await call(server, 'POST', '/auth/refresh', { body: { refresh_token: first.body.refresh_token } })).status, 401);
      assert.equal((await call(server, 'GET', '/profiles/me', { token: first.body.access_token })).status, 401);
    });
  });

  describe(`refresh rate limit (${backend})`, () => {
    let server: TestServer;
    before(async () => {
      // Three refreshes a minute per address, few enough to reach the limit with short loops.
      server = await startServer(backend, { rateLimitRefreshIpPerMin: 3 });
    });
    after(async () => {
      await server.close();
    });

    it('limits refreshes per client address', async () => {
      const statuses = [];
      // Sent one after another so that the order of statuses is fixed. Failed attempts count too:
      // three unknown tokens get 401 and the fourth request 429.
      for (let i = 0; i < 4; i += 1) statuses.push((await call(server, 'POST', '/auth/refresh', { body: { refresh_token: `unknown-${i}` } })).status);
      assert.deepEqual(statuses, [401, 401, 401, 429]);
      const { session } = await signUp(server);
      // A valid token is limited as well, since the count belongs to the address and not to the
      // session.
      const limited = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } });
      assert.equal(limited.status, 429);
      assert.equal(limited.body.error, 'rate_limited');
      // A missing header would become 0 through Number(null) and fail here.
      assert.ok(Number(limited.headers.get('retry-after')) >= 1);
    });
  });

  describe(`a session read before (${backend})`, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(backend);
    });
    after(async () => {
      await server.close();
    });

    /** A statement run on a connection of its own, as another process or a database tool would. */
    const elsewhere = async (text: string, params: string[]): Promise<void> => {
      // Without a database URL the server runs on SQLite, so the statement goes to the same file
      // through a second handle.
      if (server.settings.databaseUrl === undefined) {
        const other = new SqliteDatabase(path.join(server.settings.dataDir, SQLITE_FILE));
        try {
          other.prepare(text).run(...params);
        } finally {
          other.close();
        }
        return;
      }
      const client = new pg.Client({ connectionString: server.settings.databaseUrl });
      await client.connect();
      try {
        // Turns `?` placeholders into the `$1`, `$2` form of PostgreSQL. The number is one more
        // than the count of question marks before the match: in `SET refreshed_at = ? WHERE id =
        // ?` nothing precedes the first, giving $1, and one precedes the second, giving $2. A
        // question mark inside a quoted literal would be replaced too.
        await client.query(text.replace(/\?/g, (_, i: number) => `$${text.slice(0, i).split('?').length}`), params);
      } finally {
        await client.end();
      }
    };
    // A year back is past the idle and the absolute lifetime, so one value serves both updates
    // below.
    const old = new Date(Date.now() - 365 * DAY_MS).toISOString();
    // Each case holds a name, the change to make and the status expected afterwards. In the last
    // one the session stays valid and only the profile is gone, hence 404 and not 401.
    const cases: [string, (s: { id: string; userId: string; token: string }) => Promise<unknown>, number][] = [
      ['is refused at once after sign-out', (s) => call(server, 'POST', '/auth/sign-out', { token: s.token }), 401],
      ['is refused at once once another connection deletes it', (s) => elsewhere('DELETE FROM sessions WHERE id = ?', [s.id]), 401],
      ['is refused at once once set idle past its lifetime', (s) => elsewhere('UPDATE sessions SET refreshed_at = ? WHERE id = ?', [old, s.id]), 401],
      ['is refused at once once set past its absolute lifetime', (s) => elsewhere('UPDATE sessions SET created_at = ? WHERE id = ?', [old, s.id]), 401],
      ['answers 404 at once once its profile row is deleted', (s) => elsewhere('DELETE FROM profiles WHERE id = ?', [s.userId]), 404],
    ];
    for (const [name, change, status] of cases) {
      it(name, async () => {
        const { user, session } = await signUp(server);
        const token = session.access_token as string;
        // Reads three times first, so anything the server might remember about this session is in
        // place before the change. The next request must still notice it.
        for (let i = 0; i < 3; i += 1) assert.equal((await call(server, 'GET', '/profiles/me', { token })).status, 200);
        await change({ id: decodeJwt(token).payload.sid as string, userId: user.id, token });
        assert.equal((await call(server, 'GET', '/profiles/me', { token })).status, status);
      });
    }

    it('is refused by the check right after a sign-out, in the same turn of the event loop', async () => {
      const { user, session } = await signUp(server);
      const sid = decodeJwt(session.access_token).payload.sid as string;
      const { sessions } = server.app.ctx;
      // No I/O between these steps on SQLite: the sign-out commits between two checks of one turn.
      assert.notEqual(await sessions.live(sid, user.id), null);
      // `end` is awaited before the second check, so the answer has to reflect the sign-out
      // without any request or delay in between.
      await sessions.end(sid);
      assert.equal(await sessions.live(sid, user.id), null);
    });

    it('ends a session at its lifetime though nothing in the database changed', async () => {
      const { user, session } = await signUp(server);
      const sid = decodeJwt(session.access_token).payload.sid as string;
      const { sessions } = server.app.ctx;
      // Replaces only Date, so real timers and database traffic carry on while the test moves the
      // clock.
      mock.timers.enable({ apis: ['Date'], now: Date.now() });
      try {
        assert.notEqual(await sessions.live(sid, user.id), null);
        mock.timers.tick(29 * DAY_MS);
        assert.notEqual(await sessions.live(sid, user.id), null, 'within the idle lifetime');
        // 29 + 2 = 31 days, past the 30 allowed. The check at 29 days did not restart the idle
        // period, otherwise this one would still pass.
        mock.timers.tick(2 * DAY_MS);
        assert.equal(await sessions.live(sid, user.id), null, 'idle for 31 days');
      } finally {
        // Done in `finally`, because a mocked clock left behind by a failed assertion would
        // distort the tests that follow.
        mock.timers.reset();
      }
      assert.equal(await sessions.live(sid, 'someone-else'), null, 'another user');
    });

    it('shows a profile changed elsewhere at the next read', async () => {
      const { user, session } = await signUp(server);
      const token = session.access_token as string;
      // This first read matters: it gives the server a chance to hold on to the old profile before
      // the name changes on another connection.
      assert.equal((await call(server, 'GET', '/profiles/me', { token })).body.username, '');
      await elsewhere('UPDATE profiles SET username = ? WHERE id = ?', ['renamed_1', user.id]);
      assert.equal((await call(server, 'GET', '/profiles/me', { token })).body.username, 'renamed_1');
    });
  });
}
