/*
 * Exercises sign-up, sign-in, refresh, sign-out and the checks on access tokens over HTTP, then
 * the limits on attempts, once per storage backend. Each describe block starts one server that its
 * tests share, so attempt counts carry over from one test to the next; a test that needs a clean
 * count starts its own server. Some tests go past the HTTP surface, to count rows, sign tokens
 * with the server's secret or issue a device token. The blocks differ in their limits and in
 * whether X-Forwarded-For is believed.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import {
  BACKENDS,
  call,
  countRows,
  decodeJwt,
  signJwt,
  signUp,
  startServer,
  tamper,
  spentSecondsAgo,
  uniqueEmail,
  type TestServer,
} from '../helper.js';

for (const backend of BACKENDS) {
  describe(`auth routes (${backend})`, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(backend);
    });
    after(async () => {
      await server.close();
    });

    it('signs up, reads the profile, signs in, refreshes and signs out', async () => {
      const email = uniqueEmail('Field');
      const signup = await call(server, 'POST', '/auth/signup', { body: { email, password: 'secret-pass' } });
      assert.equal(signup.status, 200);
      const { user, session } = signup.body;
      // The id is taken from the answer itself, so what this checks is that the user has no other
      // fields and that the e-mail comes back as it was sent.
      assert.deepEqual(user, { id: user.id, email });
      assert.deepEqual(session.user, user);
      assert.equal(session.token_type, 'bearer');
      assert.equal(session.expires_in, 3600);
      const now = Math.floor(Date.now() / 1000);
      assert.ok(Math.abs(session.expires_at - (now + 3600)) <= 5);
      assert.match(session.refresh_token, /^[A-Za-z0-9_-]{43}$/);

      const { header, payload } = decodeJwt(session.access_token);
      assert.deepEqual(header, { alg: 'HS256', typ: 'JWT' });
      assert.equal(payload.sub, user.id);
      assert.equal(payload.role, 'authenticated');
      assert.equal(payload.email, email);
      assert.equal(typeof payload.sid, 'string');
      assert.equal(payload.exp, session.expires_at);
      assert.equal((payload.exp as number) - (payload.iat as number), 3600);

      const profile = await call(server, 'GET', '/profiles/me', { token: session.access_token });
      assert.equal(profile.status, 200);
      assert.deepEqual(profile.body, { id: user.id, username: '', email, role: 'user' });

      // The address is matched whatever its letter case.
      const signin = await call(server, 'POST', '/auth/sign-in', { body: { email: email.toUpperCase(), password: 'secret-pass' } });
      assert.equal(signin.status, 200);
      assert.deepEqual(signin.body.user, user);
      // Each sign-in opens a session of its own, so its sid differs from that of the sign-up; a
      // refresh, below, gives a new refresh token but keeps the sid.
      assert.notEqual(decodeJwt(signin.body.access_token).payload.sid, payload.sid);

      const refreshed = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: signin.body.refresh_token } });
      assert.equal(refreshed.status, 200);
      assert.notEqual(refreshed.body.refresh_token, signin.body.refresh_token);
      assert.equal(decodeJwt(refreshed.body.access_token).payload.sid, decodeJwt(signin.body.access_token).payload.sid);
      assert.equal((await call(server, 'GET', '/profiles/me', { token: refreshed.body.access_token })).status, 200);

      const out = await call(server, 'POST', '/auth/sign-out', { token: refreshed.body.access_token });
      assert.equal(out.status, 204);
      assert.equal(out.body, '');
      // The sign-up session is a separate one and still works.
      assert.equal((await call(server, 'GET', '/profiles/me', { token: session.access_token })).status, 200);
    });

    it('refuses an e-mail already registered in any letter case and writes nothing', async () => {
      const { email } = await signUp(server, uniqueEmail('Dup'));
      // Counted after the first sign-up, so a row left by a refused one shows up in the comparison
      // at the end.
      const before = await countRows(server);
      for (const variant of [email, email.toLowerCase(), email.toUpperCase()]) {
        const res = await call(server, 'POST', '/auth/signup', { body: { email: variant, password: 'another-pass' } });
        assert.equal(res.status, 409);
        assert.equal(res.body.error, 'user_exists');
        assert.match(res.body.message, /already registered/);
      }
      assert.deepEqual(await countRows(server), before);
      // The original password still holds.
      assert.equal((await call(server, 'POST', '/auth/sign-in', { body: { email, password: 'another-pass' } })).status, 400);
    });

    it('gives one answer for an unknown e-mail and a wrong password', async () => {
      const { email } = await signUp(server);
      for (const body of [
        { email: uniqueEmail('nobody'), password: 'secret-pass' },
        { email, password: 'wrong-pass' },
        { email, password: 'Secret-pass' },
      ]) {
        const res = await call(server, 'POST', '/auth/sign-in', { body });
        assert.equal(res.status, 400);
        // The whole body is compared, so the answer does not tell a caller whether the e-mail is
        // registered.
        assert.deepEqual(res.body, { error: 'invalid_credentials', message: 'Invalid login credentials' });
      }
    });

    it('ends the whole session when a spent refresh token comes back after the grace window', async () => {
      const { session } = await signUp(server);
      const first = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } });
      assert.equal(first.status, 200);
      // Puts the first use one second beyond the grace window, so the test does not have to wait
      // for it to pass.
      await spentSecondsAgo(server, session.refresh_token, server.settings.refreshGraceS + 1);

      const replay = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } });
      assert.equal(replay.status, 401);
      assert.equal(replay.body.error, 'invalid_refresh_token');

      // The token issued by the legitimate refresh dies with the session, and so do its access tokens.
      const next = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: first.body.refresh_token } });
      assert.equal(next.status, 401);
      assert.equal((await call(server, 'GET', '/profiles/me', { token: first.body.access_token })).status, 401);
      assert.equal((await call(server, 'GET', '/profiles/me', { token: session.access_token })).status, 401);
    });

    it('refuses unknown refresh tokens', async () => {
      // The 43 letters have the form of a real token as checked after sign-up above, so a test of
      // the form alone would let them through.
      for (const refresh_token of ['x', 'A'.repeat(43), 'not a token at all']) {
        const res = await call(server, 'POST', '/auth/refresh', { body: { refresh_token } });
        assert.equal(res.status, 401);
        assert.equal(res.body.error, 'invalid_refresh_token');
      }
    });

    it('sign-out ends the session for its refresh token and its access tokens', async () => {
      const { session } = await signUp(server);
      assert.equal((await call(server, 'POST', '/auth/sign-out', { token: session.access_token })).status, 204);
      const refresh = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } });
      assert.equal(refresh.status, 401);
      for (const [method, route] of [['GET', '/profiles/me'], ['POST', '/auth/sign-out']] as const) {
        const res = await call(server, method, route, { token: session.access_token });
        assert.equal(res.status, 401);
        assert.equal(res.body.error, 'invalid_token');
      }
      const patch = await call(server, 'PATCH', '/profiles/me', { token: session.access_token, body: { username: 'ghost' } });
      assert.equal(patch.status, 401);
    });

    it('refuses access tokens that are tampered, expired, unsigned or not access tokens', async () => {
      const { user, session } = await signUp(server);
      const secret = server.settings.jwtSecret ?? '';
      const { payload } = decodeJwt(session.access_token);
      const now = Math.floor(Date.now() / 1000);
      const hs256 = { alg: 'HS256', typ: 'JWT' };
      // Each entry pairs a name for the failure message with a token that must be refused. The
      // ones signed here start from the payload of a live session, so a refusal comes from the
      // changed part: "alg none", for instance, keeps header and payload and leaves the signature
      // after the last dot empty. The error is the same for each, also when no token is sent.
      const cases: [string, string | undefined][] = [
        ['tampered payload', tamper(session.access_token)],
        ['expired', signJwt(secret, hs256, { ...payload, iat: now - 7200, exp: now - 60 })],
        ['alg none', `${signJwt(secret, { alg: 'none', typ: 'JWT' }, payload).split('.').slice(0, 2).join('.')}.`],
        ['HS512', signJwt(secret, { alg: 'HS512', typ: 'JWT' }, payload, 'sha512')],
        ['other secret', signJwt('x'.repeat(40), hs256, payload)],
        ['anon key as bearer', server.anonKey],
        ['role anon', signJwt(secret, hs256, { ...payload, role: 'anon' })],
        ['no session id', signJwt(secret, hs256, { ...payload, sid: undefined })],
        ['unknown session', signJwt(secret, hs256, { ...payload, sid: crypto.randomUUID() })],
        ['refresh token as bearer', session.refresh_token],
        ['no token', undefined],
      ];
      for (const [name, token] of cases) {
        const res = await call(server, 'GET', '/profiles/me', token === undefined ? {} : { token });
        assert.equal(res.status, 401, name);
        assert.equal(res.body.error, 'invalid_token', name);
      }
      // Signed by the same helper with nothing changed, sub being this id already. Without it, a
      // helper that made broken tokens would let the signed cases above pass for the wrong reason.
      const ok = signJwt(secret, hs256, { ...payload, sub: user.id });
      assert.equal((await call(server, 'GET', '/profiles/me', { token: ok })).status, 200, 'control case');
    });

    it('lets exactly one of 20 concurrent sign-ups of one e-mail through', async () => {
      const email = uniqueEmail('race');
      // Even numbers send the address as it is and odd ones in capitals, so the requests also race
      // across letter case. A lookup before the insert, with nothing else, could let two of them
      // through.
      const results = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          call(server, 'POST', '/auth/signup', { body: { email: i % 2 ? email.toUpperCase() : email, password: `pass-${i}-xyz` } }),
        ),
      );
      // Which request wins is open, so the statuses are sorted: one 200, then nineteen 409.
      const statuses = results.map((r) => r.status).sort();
      assert.deepEqual(statuses, [200, ...Array<number>(19).fill(409)]);
      const { kysely } = server.app.ctx.db;
      const rows = await kysely.selectFrom('users').select('id').where('email_normalized', '=', email.toLowerCase()).execute();
      assert.equal(rows.length, 1);
      const profile = await kysely.selectFrom('profiles').selectAll().where('id', '=', rows[0]?.id ?? '').execute();
      assert.equal(profile.length, 1);
    });
  });

  describe(`rate limits (${backend})`, () => {
    let server: TestServer;
    before(async () => {
      // Small limits keep the tests short: 3 attempts a minute for an e-mail and address together,
      // 6 for the address.
      server = await startServer(backend, { rateLimitIpPerMin: 6, rateLimitPairPerMin: 3 });
    });
    after(async () => {
      await server.close();
    });

    it('limits attempts per e-mail from one address, in any letter case, and then per address', async () => {
      const email = uniqueEmail('brute');
      // The four start together and spell one e-mail in two ways. With a limit of 3 for the pair,
      // three reach the password check (400) and one is stopped (429); which one is not fixed,
      // hence the sort.
      const attempts = [email, email.toUpperCase(), email, email].map((e) =>
        call(server, 'POST', '/auth/sign-in', { body: { email: e, password: 'guess-guess' } }),
      );
      const statuses = [];
      for (const attempt of attempts) statuses.push((await attempt).status);
      assert.deepEqual(statuses.sort(), [400, 400, 400, 429]);

      // The fifth attempt. It is refused too, yet counts towards the 6 for the address, as does
      // the refused one before it.
      const limited = await call(server, 'POST', '/auth/sign-in', { body: { email, password: 'guess-guess' } });
      assert.equal(limited.status, 429);
      assert.equal(limited.body.error, 'rate_limited');
      const retryAfter = Number(limited.headers.get('retry-after'));
      assert.ok(retryAfter >= 1 && retryAfter <= 60, `Retry-After ${retryAfter}`);

      // Other e-mails from the same address: five attempts have been counted, the sixth passes, the seventh not.
      assert.equal((await call(server, 'POST', '/auth/sign-in', { body: { email: uniqueEmail(), password: 'guess-guess' } })).status, 400);
      const byAddress = await call(server, 'POST', '/auth/sign-in', { body: { email: uniqueEmail(), password: 'guess-guess' } });
      assert.equal(byAddress.status, 429);
      assert.ok(Number(byAddress.headers.get('retry-after')) >= 1);
    });

    it('does not believe X-Forwarded-For when no proxy is configured', async () => {
      // A server of its own, since the shared one has already used up this address. Each request
      // claims another address and uses a new e-mail: were the header believed, all four would get
      // 400, but they count as one address and the fourth goes over the limit of 3.
      const fresh = await startServer(backend, { rateLimitIpPerMin: 3 });
      try {
        const statuses = [];
        for (let i = 0; i < 4; i += 1) {
          const headers = { 'x-forwarded-for': `203.0.113.${i + 1}` };
          statuses.push((await call(fresh, 'POST', '/auth/sign-in', { body: { email: uniqueEmail(), password: 'guess-guess' }, headers })).status);
        }
        assert.deepEqual(statuses, [400, 400, 400, 429]);
      } finally {
        await fresh.close();
      }
    });

    it('limits sign-ups per e-mail from one address', async () => {
      const email = uniqueEmail('spam');
      const statuses = [];
      // A success and a refusal as already registered both use up the limit of 3. The first test
      // has spent this address's sign-in attempts on the same server, so the expected 200 needs
      // sign-ups to be counted apart.
      for (let i = 0; i < 4; i += 1) {
        statuses.push((await call(server, 'POST', '/auth/signup', { body: { email, password: 'secret-pass' } })).status);
      }
      assert.deepEqual(statuses, [200, 409, 409, 429]);
    });
  });

  // Three limits apply here: 30 per address, 10 per pair and 20 failures per e-mail. Each test
  // picks its addresses and e-mails so that only the one it is about can come into play.
  describe(`no lock-out by others (${backend})`, () => {
    let server: TestServer;
    before(async () => {
      // Client addresses come from X-Forwarded-For, believed from the loopback proxy only.
      server = await startServer(backend, {
        trustProxy: ['127.0.0.1'],
        rateLimitIpPerMin: 30,
        rateLimitPairPerMin: 10,
        rateLimitEmailFailuresPerMin: 20,
      });
    });
    after(async () => {
      await server.close();
    });

    const signIn = (email: string, password: string, address: string) =>
      call(server, 'POST', '/auth/sign-in', { body: { email, password }, headers: { 'x-forwarded-for': address } });

    it('refuses guesses spread over 120 addresses past the e-mail limit, while the owner\'s known device signs in', async (t) => {
      const { email, password } = await signUp(server);
      const known = await signIn(email, password, '198.51.100.7');
      assert.equal(known.status, 200);
      const deviceToken: string = known.body.device_token;
      assert.ok(deviceToken.length > 20, 'a successful sign-in hands the device its token');

      const flood: number[] = [];
      let retryAfter = '';
      for (let a = 1; a <= 120; a += 1) {
        const res = await signIn(email, `wrong-${a}`, `10.${a >> 8}.${a & 255}.1`);
        flood.push(res.status);
        if (res.status === 429) retryAfter = res.headers.get('retry-after') ?? '';
      }
      assert.deepEqual(flood, [...Array(20).fill(400), ...Array(100).fill(429)]);
      assert.ok(Number(retryAfter) >= 1 && Number(retryAfter) <= 60, `Retry-After ${retryAfter}`);

      // The e-mail is past its limit, the address is new and the spelling is different, so it is
      // the device token that lets this through.
      const owner = await call(server, 'POST', '/auth/sign-in', {
        body: { email: email.toUpperCase(), password, device_token: deviceToken },
        headers: { 'x-forwarded-for': '192.0.2.200' },
      });
      assert.equal(owner.status, 200, 'the known device signs in from anywhere');
      const newDevice = () => signIn(email, password, '192.0.2.201');
      assert.equal((await newDevice()).status, 429, 'a new device waits for the window to end');
      // Each of these comes with the right password, but none is a device token for this e-mail,
      // so the limit still applies.
      for (const [name, token] of [
        ['tampered', tamper(deviceToken)],
        ['for another e-mail', server.app.ctx.tokens.issueDeviceToken('someone@lizhou.test')],
        ['an access token', known.body.access_token],
      ]) {
        const res = await call(server, 'POST', '/auth/sign-in', { body: { email, password, device_token: token }, headers: { 'x-forwarded-for': '192.0.2.202' } });
        assert.equal(res.status, 429, name);
      }

      // Only Date is moved, 61 seconds ahead, which ends a window of one minute without the wait,
      // while real timers keep the requests running. It works because the server runs in this
      // process.
      t.mock.timers.enable({ apis: ['Date'], now: Date.now() + 61_000 });
      assert.equal((await newDevice()).status, 200, 'the new device gets in once the window has ended');
    });

    it('counts only failures per e-mail: many good sign-ins from many addresses pass', async () => {
      const { email, password } = await signUp(server);
      // 25 is above the limit of 20 failures, so counting successes would refuse the 21st; the
      // separate addresses keep the other two limits out of play.
      for (let a = 1; a <= 25; a += 1) assert.equal((await signIn(email, password, `192.0.2.${a}`)).status, 200, `address ${a}`);
    });

    it('limits one address across e-mails', async () => {
      const statuses = [];
      // A new e-mail each time leaves the 30 attempts for the address as the only limit in reach,
      // so the 31st is refused.
      for (let i = 0; i < 31; i += 1) statuses.push((await signIn(uniqueEmail(), 'guess-guess', '198.51.100.99')).status);
      assert.equal(statuses.at(-1), 429);
      assert.equal((await signIn(uniqueEmail(), 'guess-guess', '198.51.100.98')).status, 400, 'another address is not limited');
    });
  });
}
