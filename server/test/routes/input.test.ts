/*
 * Checks how the service treats awkward input and what its answers give away, once per storage
 * backend. The tests share one server per backend, apart from the one that closes its database.
 * Ordinary requests go through call; rawRequest uses Node's http client where a request must carry
 * exact bytes or repeated headers. Some tests end with an acceptable request, to show that the
 * refusals before it came from the input under test.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { after, before, describe, it } from 'node:test';
import { BACKENDS, call, countRows, signUp, startServer, type TestServer } from '../helper.js';

/** A request with headers as given (repeated ones included) and a body of raw bytes. */
function rawRequest(
  server: TestServer,
  method: string,
  route: string,
  headers: Record<string, string | string[]>,
  body?: Buffer,
): Promise<{ status: number; headers: http.IncomingHttpHeaders; body: any }> {
  return new Promise((resolve, reject) => {
    // An array as a header value goes out as one line per entry. The given headers come after the
    // key, so an apikey among them replaces the valid one.
    const req = http.request(`${server.url}${route}`, { method, headers: { apikey: server.anonKey, ...headers } }, (res) => {
      const chunks: Buffer[] = [];
      res.on('data', (chunk: Buffer) => chunks.push(chunk));
      res.on('end', () => {
        const text = Buffer.concat(chunks).toString('utf8');
        resolve({ status: res.statusCode ?? 0, headers: res.headers, body: text === '' ? '' : JSON.parse(text) });
      });
    });
    req.on('error', reject);
    req.end(body);
  });
}

for (const backend of BACKENDS) {
  describe(`input and answers (${backend})`, () => {
    let server: TestServer;
    before(async () => {
      server = await startServer(backend);
    });
    after(async () => {
      await server.close();
    });

    it('treats composed and decomposed forms of one e-mail as the same account', async () => {
      // Composed, é is the single character U+00E9; NFD turns it into e followed by U+0301, so the
      // two strings differ while they look the same.
      const composed = `caf\u00e9_${Date.now()}@lizhou.test`;
      const decomposed = composed.normalize('NFD');
      assert.notEqual(composed, decomposed);
      await signUp(server, composed, 'secret-pass');
      const again = await call(server, 'POST', '/auth/signup', { body: { email: decomposed, password: 'other-pass' } });
      assert.equal(again.status, 409);
      assert.equal(again.body.error, 'user_exists');
      const signin = await call(server, 'POST', '/auth/sign-in', { body: { email: decomposed.toUpperCase(), password: 'secret-pass' } });
      assert.equal(signin.status, 200);
      // The account keeps the spelling of its sign-up, not the one used to sign in.
      assert.equal(signin.body.user.email, composed);
    });

    it('refuses bodies that are not valid UTF-8 with 400 and stores nothing', async () => {
      const before = await countRows(server);
      const email = Buffer.from(`bad_${Date.now()}@lizhou.test`);
      // Three kinds of bad bytes: 0xff occurs nowhere in UTF-8, 0xc3 opens a two-byte character
      // that the quote after it breaks off, and ed a0 80 encodes a surrogate. They are joined as
      // bytes, because a string would be encoded to valid UTF-8 on sending.
      for (const bad of [Buffer.from([0xff]), Buffer.from([0xc3]), Buffer.from([0xed, 0xa0, 0x80])]) {
        const body = Buffer.concat([Buffer.from('{"email":"'), email, bad, Buffer.from('","password":"secret-pass"}')]);
        const res = await rawRequest(server, 'POST', '/auth/signup', { 'content-type': 'application/json' }, body);
        assert.equal(res.status, 400, bad.toString('hex'));
        assert.equal(res.body.error, 'invalid_encoding');
      }
      assert.deepEqual(await countRows(server), before);
    });

    it('answers 415 for any content type but JSON in UTF-8', async () => {
      const body = JSON.stringify({ email: 'a@lizhou.test', password: 'secret-pass' });
      for (const type of ['text/plain', 'text/plain; charset=utf-8', 'application/x-www-form-urlencoded', 'multipart/form-data; boundary=x', 'application/json; charset=latin1']) {
        const res = await call(server, 'POST', '/auth/sign-in', { raw: body, headers: { 'content-type': type } });
        assert.equal(res.status, 415, type);
        assert.equal(res.body.error, 'unsupported_media_type', type);
      }
      // The same body with an accepted type gets as far as the credentials, so the 415s came from
      // the type alone.
      const ok = await call(server, 'POST', '/auth/sign-in', { raw: body, headers: { 'content-type': 'application/json; charset=utf-8' } });
      assert.equal(ok.status, 400);
      assert.equal(ok.body.error, 'invalid_credentials');
    });

    it('never quotes an unknown field name back', async () => {
      // Markup as a field name: an error that named the field would carry it into the answer.
      const name = '<script>alert(1)</script>';
      for (const [method, route, body] of [
        ['POST', '/auth/sign-in', { email: 'a@lizhou.test', password: 'secret-pass', [name]: 1 }],
        ['POST', '/auth/refresh', { refresh_token: 'x', [name]: 1 }],
      ] as const) {
        const res = await call(server, method, route, { body });
        assert.equal(res.status, 400);
        assert.equal(res.body.error, 'validation_failed');
        assert.ok(!JSON.stringify(res.body).includes('script'), JSON.stringify(res.body));
      }
    });

    it('refuses two Authorization headers', async () => {
      const { session } = await signUp(server);
      const good = `Bearer ${session.access_token}`;
      for (const [method, route] of [['GET', '/profiles/me'], ['POST', '/auth/sign-out']] as const) {
        // Node's parsed headers keep just the first of two Authorization lines, so a service that
        // looked only there would accept this request.
        const res = await rawRequest(server, method, route, { authorization: [good, 'Bearer other'] });
        assert.equal(res.status, 400, route);
        assert.equal(res.body.error, 'bad_request');
        // Two equal lines are refused as well: repetition counts, not contradiction.
        const twice = await rawRequest(server, method, route, { authorization: [good, good] });
        assert.equal(twice.status, 400, route);
      }
      // Also shows that the refused sign-outs did not end the session.
      assert.equal((await rawRequest(server, 'GET', '/profiles/me', { authorization: good })).status, 200, 'the session lives on');
    });

    it('marks token and profile answers no-store and every answer nosniff', async () => {
      const { email, password, session } = await signUp(server);
      // Awaited one after another. The refresh leaves the first access token valid for the two
      // profile calls, and the last sign-in fails on purpose, as refusals must be marked no-store
      // too.
      const answers = [
        await call(server, 'POST', '/auth/signup', { body: { email: `x${email}`, password } }),
        await call(server, 'POST', '/auth/sign-in', { body: { email, password } }),
        await call(server, 'POST', '/auth/refresh', { body: { refresh_token: session.refresh_token } }),
        await call(server, 'GET', '/profiles/me', { token: session.access_token }),
        await call(server, 'PATCH', '/profiles/me', { token: session.access_token, body: { username: 'stored_name' } }),
        await call(server, 'POST', '/auth/sign-in', { body: { email, password: 'wrong-pass' } }),
      ];
      for (const res of answers) {
        assert.ok(res.status < 500);
        assert.equal(res.headers.get('cache-control'), 'no-store', JSON.stringify(res.body).slice(0, 60));
        assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      }
      // A keyless health check, an unknown path, a missing key and a broken body: only nosniff is
      // required of them here.
      for (const res of [
        await call(server, 'GET', '/health', { apikey: null }),
        await call(server, 'GET', '/nowhere'),
        await call(server, 'GET', '/profiles/me', { apikey: null }),
        await call(server, 'POST', '/auth/sign-in', { raw: '{', headers: {} }),
      ]) {
        assert.equal(res.headers.get('x-content-type-options'), 'nosniff', String(res.status));
      }
    });

    it("answers paths the router cannot take through the service's own checks, without echoing them", async () => {
      const long = `/records/${'a'.repeat(101)}`;
      // The first path has an id of 101 letters, the second an escape that is not hexadecimal and
      // cannot be decoded.
      for (const [route, status, error] of [
        [long, 414, 'uri_too_long'],
        ['/records/%zz', 400, 'bad_url'],
      ] as const) {
        // The empty key replaces the valid one. The key is checked before the path's own error is
        // given, so a caller without one gets 401 for both paths.
        const keyless = await rawRequest(server, 'PUT', route, { apikey: '' });
        assert.equal(keyless.status, 401, route);
        assert.equal(keyless.body.error, 'invalid_api_key');

        const res = await rawRequest(server, 'PUT', route, { 'content-type': 'application/json' }, Buffer.from('{}'));
        assert.equal(res.status, status, route);
        assert.deepEqual(Object.keys(res.body).sort(), ['error', 'message']);
        assert.equal(res.body.error, error);
        assert.ok(!JSON.stringify(res.body).includes('aaaa') && !JSON.stringify(res.body).includes('%zz'), 'the path is not echoed');
        assert.equal(res.headers['cache-control'], 'no-store');
        assert.equal(res.headers['x-content-type-options'], 'nosniff');
      }
      // Gives the log lines time to arrive, since they may be written after the answer.
      await new Promise((r) => setTimeout(r, 300));
      // No other test in this block sends PUT, so these lines belong to the requests above.
      const lines = server.logs().split('\n').filter((line) => line.includes('"method":"PUT"'));
      for (const status of [401, 414, 400]) {
        assert.ok(lines.some((line) => line.includes(`"statusCode":${status}`)), `a ${status} is logged`);
      }
    });

    it('tells liveness from readiness: /ready answers 503 once the database is gone', async () => {
      // A server of its own, as the other tests could not go on without their database.
      const fresh = await startServer(backend);
      try {
        const ready = await call(fresh, 'GET', '/ready', { apikey: null });
        assert.equal(ready.status, 200);
        assert.deepEqual(ready.body, { status: 'ready' });
        await fresh.app.ctx.db.close();
        const down = await call(fresh, 'GET', '/ready', { apikey: null });
        assert.equal(down.status, 503);
        assert.equal(down.body.error, 'not_ready');
        assert.equal((await call(fresh, 'GET', '/health', { apikey: null })).status, 200, 'still alive');
        // The warning and the request's own line name the same request.
        const entries = fresh.logs().trim().split('\n').map((line) => JSON.parse(line) as Record<string, unknown>);
        const warning = entries.find((entry) => entry.msg === 'database not reachable');
        const answered = entries.find((entry) => entry.msg === 'request completed' && entry.statusCode === 503);
        // Checked first, because two missing ids would also be equal.
        assert.equal(typeof warning?.reqId, 'string');
        assert.equal(warning?.reqId, answered?.reqId);
      } finally {
        // The database is already closed, so a failure to close again is ignored rather than
        // hiding the test's own result.
        await fresh.close().catch(() => {});
      }
    });
  });
}
