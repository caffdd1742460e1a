/*
 * Runs the whole server over HTTP and checks what holds across its routes: the API key gate, CORS,
 * JSON error answers and a log free of secrets. The suite is repeated for each storage backend,
 * with one server started before its tests and closed after them. Since the tests share that
 * server and its rows, they sign up under unique e-mails and compare row counts taken before and
 * after, not fixed totals.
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
  uniqueEmail,
  type TestServer,
} from './helper.js';

// The backend is part of the suite name, so a failure shows which storage it happened on.
for (const backend of BACKENDS) {
  describe(`app (${backend})`, () => {
    let server: TestServer;
    before(async () => {
      // The CORS test below repeats these two origins by hand, so the two places must change
      // together.
      server = await startServer(backend, { corsOrigins: ['http://localhost:8081', 'http://192.168.1.20:8081'] });
    });
    after(async () => {
      await server.close();
    });

    it('answers health without an API key', async () => {
      // A null apikey is the "missing" case of the next test, which gets 401 on the other routes.
      const res = await call(server, 'GET', '/health', { apikey: null });
      assert.equal(res.status, 200);
      assert.deepEqual(res.body, { status: 'ok' });
    });

    it('refuses requests without a valid anonymous key and writes nothing', async () => {
      const secret = server.settings.jwtSecret ?? '';
      const { payload } = decodeJwt(server.anonKey);
      // JWT times count seconds, while Date.now() gives milliseconds.
      const now = Math.floor(Date.now() / 1000);
      const hs256 = { alg: 'HS256', typ: 'JWT' };
      const { session } = await signUp(server);
      // Counted after the sign-up, so that its own rows belong to the baseline. The name hides the
      // imported before hook inside this test.
      const before = await countRows(server);
      // Each row spoils the key in one way, and its label goes into the assertion message. "alg
      // none" keeps the first two segments and a closing dot, leaving the signature empty. "other
      // secret" has 40 characters, enough for the minimum of 32, so only the secret itself is
      // wrong. "access token" is a real session token offered in the place of the key.
      const keys: [string, string | null][] = [
        ['missing', null],
        ['empty', ''],
        ['garbage', 'not-a-key'],
        ['tampered', tamper(server.anonKey)],
        ['signature cut', server.anonKey.slice(0, -2)],
        ['expired', signJwt(secret, hs256, { ...payload, iat: now - 7200, exp: now - 1 })],
        ['no expiry', signJwt(secret, hs256, { ...payload, exp: undefined })],
        ['alg none', `${signJwt(secret, { alg: 'none', typ: 'JWT' }, payload).split('.').slice(0, 2).join('.')}.`],
        ['HS512', signJwt(secret, { alg: 'HS512', typ: 'JWT' }, payload, 'sha512')],
        ['other secret', signJwt('y'.repeat(40), hs256, payload)],
        ['service role', signJwt(secret, hs256, { ...payload, role: 'service_role' })],
        ['access token', session.access_token],
      ];
      for (const [name, apikey] of keys) {
        // Twelve keys on four routes make 48 requests. The sign-up body is a valid one with a
        // fresh e-mail, so a key let through by mistake would show as new rows. The unknown route
        // must answer 401 as well, so the key is judged before a missing route is reported.
        for (const [method, route, body] of [
          ['POST', '/auth/signup', { email: uniqueEmail(), password: 'secret-pass' }],
          ['POST', '/auth/sign-in', { email: uniqueEmail(), password: 'secret-pass' }],
          ['GET', '/profiles/me', undefined],
          ['GET', '/nowhere', undefined],
        ] as const) {
          // A valid session token goes along each time, so only the key can be the cause of the
          // refusal.
          const res = await call(server, method, route, { apikey, body, token: session.access_token });
          assert.equal(res.status, 401, `${name} ${route}`);
          assert.equal(res.body.error, 'invalid_api_key', `${name} ${route}`);
          assert.equal(typeof res.body.message, 'string');
        }
      }
      // Compares the counts after all the refused requests with the baseline.
      assert.deepEqual(await countRows(server), before);
      // The control is signed by the same helper with the same secret and differs only in its
      // "ref" claim. Its 200 shows that the refusals above come from what each row spoiled, not
      // from the way the test signs keys.
      const control = signJwt(secret, hs256, { ...payload, ref: 'abcdefghijk' });
      assert.equal((await call(server, 'GET', '/profiles/me', { apikey: control, token: session.access_token })).status, 200);
    });

    it('answers CORS preflight for the configured origins only', async () => {
      // A preflight asks on behalf of a later request. PATCH is named although the path is the
      // sign-in route, because the answer is expected to list the methods for the whole server.
      const preflight = (origin: string) =>
        fetch(`${server.url}/auth/sign-in`, {
          method: 'OPTIONS',
          headers: {
            origin,
            'access-control-request-method': 'PATCH',
            'access-control-request-headers': 'apikey, authorization, content-type',
          },
        });
      for (const origin of ['http://localhost:8081', 'http://192.168.1.20:8081']) {
        const res = await preflight(origin);
        // Either success status will do, since browsers accept both for a preflight.
        assert.ok(res.status === 204 || res.status === 200, origin);
        assert.equal(res.headers.get('access-control-allow-origin'), origin);
        // Header names ignore case, so the list is lowered before the search; method names are
        // case-sensitive and are compared as they are.
        const allowed = (res.headers.get('access-control-allow-headers') ?? '').toLowerCase();
        for (const header of ['apikey', 'authorization', 'content-type']) assert.ok(allowed.includes(header), header);
        const methods = res.headers.get('access-control-allow-methods') ?? '';
        for (const method of ['GET', 'POST', 'PUT', 'PATCH', 'DELETE', 'OPTIONS']) assert.ok(methods.includes(method), method);
      }
      const stranger = await preflight('http://evil.example');
      // A browser blocks the page when this header is absent, so its absence is the refusal and
      // the status is not checked.
      assert.equal(stranger.headers.get('access-control-allow-origin'), null);

      // The actual response needs the header too; a preflight alone does not let a page read the
      // answer.
      const simple = await fetch(`${server.url}/health`, { headers: { origin: 'http://localhost:8081' } });
      assert.equal(simple.headers.get('access-control-allow-origin'), 'http://localhost:8081');
    });

    it('answers unknown routes and methods with a JSON 404', async () => {
      // Two of these paths exist under other methods. The server answers 404 for them as well, not
      // 405.
      for (const [method, route] of [['GET', '/nowhere'], ['DELETE', '/profiles/me'], ['GET', '/auth/sign-in']] as const) {
        const res = await call(server, method, route);
        assert.equal(res.status, 404, `${method} ${route}`);
        assert.equal(res.body.error, 'not_found');
      }
    });

    it('answers bad input with a JSON 4xx and writes nothing', async () => {
      const { session } = await signUp(server);
      // Ten thousand characters exceed every text limit tried here: 254 for an e-mail, 1024 for a
      // password, 256 for a refresh token and 64 for a user name.
      const long = 'x'.repeat(10_000);
      const json = (value: unknown) => JSON.stringify(value);
      // Raw bodies, so that escapes such as a lone surrogate reach the server as written.
      const cases: { name: string; route: string; raw?: string; type?: string; status?: number }[] = [
        { name: 'malformed JSON', route: '/auth/signup', raw: '{"email": "a@b.c", "password": ' },
        { name: 'trailing garbage', route: '/auth/sign-in', raw: '{"email":"a@b.c","password":"secret-pass"} x' },
        { name: 'empty body', route: '/auth/signup', raw: '' },
        { name: 'null', route: '/auth/signup', raw: 'null' },
        { name: 'array', route: '/auth/signup', raw: '[]' },
        { name: 'string', route: '/auth/sign-in', raw: '"a@b.c"' },
        { name: 'number', route: '/auth/refresh', raw: '42' },
        { name: 'missing password', route: '/auth/signup', raw: json({ email: uniqueEmail() }) },
        { name: 'missing email', route: '/auth/sign-in', raw: json({ password: 'secret-pass' }) },
        { name: 'numeric email', route: '/auth/signup', raw: json({ email: 12345, password: 'secret-pass' }) },
        { name: 'boolean password', route: '/auth/signup', raw: json({ email: uniqueEmail(), password: true }) },
        { name: 'array email', route: '/auth/sign-in', raw: json({ email: [uniqueEmail()], password: 'secret-pass' }) },
        { name: 'object password', route: '/auth/signup', raw: json({ email: uniqueEmail(), password: { $ne: '' } }) },
        { name: 'extra field role', route: '/auth/signup', raw: json({ email: uniqueEmail(), password: 'secret-pass', role: 'admin' }) },
        { name: 'prototype key', route: '/auth/signup', raw: `{"email":"${uniqueEmail()}","password":"secret-pass","__proto__":{"role":"admin"}}` },
        { name: 'e-mail without @', route: '/auth/signup', raw: json({ email: 'no-at-sign', password: 'secret-pass' }) },
        { name: 'e-mail with space', route: '/auth/signup', raw: json({ email: 'a b@lizhou.test', password: 'secret-pass' }) },
        { name: 'short password', route: '/auth/signup', raw: json({ email: uniqueEmail(), password: '12345' }) },
        { name: '10k e-mail', route: '/auth/signup', raw: json({ email: `${long}@lizhou.test`, password: 'secret-pass' }) },
        { name: '10k password', route: '/auth/signup', raw: json({ email: uniqueEmail(), password: long }) },
        { name: '10k sign-in password', route: '/auth/sign-in', raw: json({ email: uniqueEmail(), password: long }) },
        { name: '10k refresh token', route: '/auth/refresh', raw: json({ refresh_token: long }) },
        { name: 'lone surrogate e-mail', route: '/auth/signup', raw: `{"email":"a\\ud800b@lizhou.test","password":"secret-pass"}` },
        { name: 'lone surrogate password', route: '/auth/signup', raw: `{"email":"${uniqueEmail()}","password":"secret\\udc00pass"}` },
        { name: 'NUL e-mail', route: '/auth/signup', raw: `{"email":"a\\u0000b@lizhou.test","password":"secret-pass"}` },
        { name: 'NUL password', route: '/auth/signup', raw: `{"email":"${uniqueEmail()}","password":"secret\\u0000pass"}` },
        { name: 'RTL mark e-mail', route: '/auth/signup', raw: `{"email":"ab\\u200f@lizhou.test","password":"secret-pass"}` },
        { name: 'RTL override password', route: '/auth/signup', raw: `{"email":"${uniqueEmail()}","password":"secret\\u202epass"}` },
        { name: 'oversized body', route: '/auth/signup', raw: json({ email: uniqueEmail(), password: 'x'.repeat(20_000) }), status: 413 },
        { name: 'plain text body', route: '/auth/signup', raw: 'email=a@b.c', type: 'text/plain' },
        { name: 'form body', route: '/auth/sign-in', raw: 'email=a@b.c&password=x', type: 'application/x-www-form-urlencoded', status: 415 },
      ];
      // Taken after the sign-up above, so any difference later comes from the bad requests.
      const before = await countRows(server);
      for (const { name, route, raw, type, status } of cases) {
        // A content type is passed only where the case names one, as the plain text and form
        // bodies do.
        const res = await call(server, 'POST', route, { raw, headers: type ? { 'content-type': type } : {} });
        // A 5xx would mean that the input broke the server instead of being refused. Cases with a
        // "status" must match it exactly; for the others any 4xx passes.
        assert.ok(res.status >= 400 && res.status < 500, `${name}: ${res.status}`);
        if (status !== undefined) assert.equal(res.status, status, name);
        assert.equal(typeof res.body?.error, 'string', name);
        assert.equal(typeof res.body?.message, 'string', name);
      }
      // The same kinds of bad input against a signed-in route: cut-off JSON, a number, an overlong
      // text, an array and null. Each must give exactly 400.
      for (const raw of ['{"username":', json({ username: 42 }), json({ username: long }), json({ username: ['abc'] }), 'null']) {
        const res = await call(server, 'PATCH', '/profiles/me', { token: session.access_token, raw });
        // Only the first 40 characters label a failure, as one of these bodies runs past 10,000.
        assert.equal(res.status, 400, raw.slice(0, 40));
        assert.equal(typeof res.body.error, 'string');
      }
      assert.deepEqual(await countRows(server), before);
      // Row counts cannot reveal a changed value, so the profile is read back to show that none of
      // the refused patches altered the name.
      const profile = await call(server, 'GET', '/profiles/me', { token: session.access_token });
      assert.equal(profile.body.username, '');
      assert.equal((await call(server, 'GET', '/health')).status, 200, 'still up');
    });

    it('keeps passwords, tokens, keys and the secret out of the log', async () => {
      // Distinctive enough that finding it in the log could not be chance.
      const password = 'Log-Secret-Pass-7731';
      const { email, session } = await signUp(server, uniqueEmail('logged'), password);
      const signin = await call(server, 'POST', '/auth/sign-in', { body: { email, password } });
      const refreshed = await call(server, 'POST', '/auth/refresh', { body: { refresh_token: signin.body.refresh_token } });
      await call(server, 'PATCH', '/profiles/me', { token: refreshed.body.access_token, body: { username: 'logger' } });
      // The wrong password contains the right one, so the single search for the password covers
      // this request too.
      await call(server, 'POST', '/auth/sign-in', { body: { email, password: `${password}-wrong` } });
      // The closing brace is left out on purpose: a JSON parse error is a place where a piece of
      // the body could slip into the log.
      await call(server, 'POST', '/auth/signup', { raw: `{"email":"${email}","password":"${password}"` });
      // Puts the key and a token into the query string, which would reach the log if the URL were
      // written there in full.
      await call(server, 'GET', `/health?apikey=${server.anonKey}&access_token=${session.access_token}`);
      await call(server, 'POST', '/auth/sign-out', { token: refreshed.body.access_token });

      // Read only after all the requests, so one search covers sign-up, sign-in, refresh, failures
      // and sign-out.
      const logs = server.logs();
      // Shows that requests do reach the captured log; with nothing logged, the searches below
      // would pass without proving anything.
      assert.match(logs, /"url":"\/auth\/sign-in"/, 'requests are logged');
      // Expects "url" directly followed by "statusCode", so a change in the order of the log
      // fields fails here.
      assert.equal(logs.split('\n').filter((line) => line.includes('"url":"/auth/refresh","statusCode":200')).length, 1, 'one line a request');
      // For access tokens only the third segment, the signature, is searched, so a partly logged
      // token is caught as well. Indexes 0, 1 and 2 are the sessions from sign-up, sign-in and
      // refresh, giving names such as access0 and refresh2.
      const secrets = {
        password,
        anonKey: server.anonKey,
        anonSignature: server.anonKey.split('.')[2] ?? '',
        signingSecret: server.settings.jwtSecret ?? '',
        ...Object.fromEntries(
          [session, signin.body, refreshed.body].flatMap((s, i) => [
            [`access${i}`, s.access_token.split('.')[2]],
            [`refresh${i}`, s.refresh_token],
          ]),
        ),
      };
      for (const [name, value] of Object.entries(secrets)) {
        // A missing or very short value would make the search meaningless, so each must have at
        // least 16 characters; the password has 20.
        assert.ok(value.length >= 16, name);
        assert.ok(!logs.includes(value), `${name} appears in the log`);
      }
    });
  });
}
