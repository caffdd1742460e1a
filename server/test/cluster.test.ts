/*
 * Starts two server processes on one PostgreSQL database and sends related requests to one and
 * then the other, so state held only in one process's memory would give a wrong answer. Both
 * processes get the same environment, and one anonymous key serves both. The tests share the two
 * servers but use a fresh e-mail each, which keeps their per-e-mail counts apart.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';
import { uniqueEmail } from './helper.js';
import { type Child, type Cleanups, freshServerEnv, post, printedAnonKey, spawnServer } from './process-helper.js';

// Several processes over one PostgreSQL database behave as one service. SQLite stays single-process.
describe('two server processes on one PostgreSQL database', { skip: process.env.DATABASE_URL ? false : 'needs DATABASE_URL' }, () => {
  const cleanups: Cleanups = [];
  let a: Child;
  let b: Child;
  let anonKey: string;
  before(async () => {
    // The limits of 4 are reached within a few requests, while 1000 per address keeps the address
    // limit out of the way.
    const env = await freshServerEnv('postgres', cleanups, {
      RATE_LIMIT_PAIR_PER_MIN: '4',
      RATE_LIMIT_IP_PER_MIN: '1000',
      RATE_LIMIT_EMAIL_FAILURES_PER_MIN: '4',
      // Client addresses from X-Forwarded-For, believed from loopback.
      TRUST_PROXY: '127.0.0.1',
    });
    a = await spawnServer(env);
    // Registered before the second server starts, so the first is killed even if that start fails.
    cleanups.push(() => void a.proc.kill('SIGKILL'));
    b = await spawnServer(env);
    cleanups.push(() => void b.proc.kill('SIGKILL'));
    anonKey = (await printedAnonKey(env)).trim();
  });
  after(async () => {
    // In reverse, the servers are stopped before what `freshServerEnv` registered ahead of them is
    // cleaned up.
    for (const cleanup of cleanups.reverse()) await cleanup();
  });

  const signUp = async (server: Child) => {
    const email = uniqueEmail('cluster');
    const res = await post(`${server.url}/auth/signup`, anonKey, { email, password: 'cluster-pass' });
    assert.equal(res.status, 200);
    return { email, session: res.body.session };
  };
  const profile = (server: Child, token: string) =>
    fetch(`${server.url}/profiles/me`, { headers: { apikey: anonKey, authorization: `Bearer ${token}` } });

  it('counts a rate limit over both processes', async () => {
    const email = uniqueEmail('spread');
    const statuses = [];
    for (let i = 0; i < 6; i += 1) {
      statuses.push((await post(`${(i % 2 ? b : a).url}/auth/sign-in`, anonKey, { email, password: 'guess-guess' })).status);
    }
    // Each process sees only three of the six tries, below the limit of 4. The 429 from the fifth
    // on can only come from a shared count.
    assert.deepEqual(statuses, [400, 400, 400, 400, 429, 429]);
  });

  it('counts e-mail failures over both processes, and a device token from one is known to the other', async () => {
    const { email } = await signUp(a);
    const signIn = (server: Child, address: string, extra: object = {}) =>
      post(`${server.url}/auth/sign-in`, anonKey, { email, password: 'cluster-pass', ...extra }, { 'x-forwarded-for': address });
    const known = await signIn(a, '198.51.100.1');
    assert.equal(known.status, 200);
    const statuses = [];
    // Every try has its own address, so the count per address and e-mail stays at 1 and only the
    // failures per e-mail can reach 4.
    for (let i = 1; i <= 6; i += 1) statuses.push((await signIn(i % 2 ? b : a, `203.0.113.${i}`, { password: 'guess-guess' })).status);
    assert.deepEqual(statuses, [400, 400, 400, 400, 429, 429]);
    // The password is right here, but without a device token the full failure count still refuses
    // it.
    assert.equal((await signIn(b, '192.0.2.9')).status, 429, 'a new device');
    assert.equal((await signIn(b, '192.0.2.9', { device_token: known.body.device_token })).status, 200, 'the known device');
  });

  it('refuses on one process a session signed out on the other, at once', async () => {
    const { session } = await signUp(a);
    // This process has now accepted the token once. The 401 below shows that the earlier success
    // does not outlast the sign-out.
    assert.equal((await profile(b, session.access_token)).status, 200);
    const out = await fetch(`${a.url}/auth/sign-out`, { method: 'POST', headers: { apikey: anonKey, authorization: `Bearer ${session.access_token}` } });
    assert.equal(out.status, 204);
    // The token has not expired and its signature still holds, so the refusal must come from the
    // state of the session.
    assert.equal((await profile(b, session.access_token)).status, 401);
    assert.equal((await post(`${b.url}/auth/refresh`, anonKey, { refresh_token: session.refresh_token })).status, 401);
  });

  it('gives refreshes racing on both processes one live successor', async () => {
    const { session } = await signUp(b);
    const results = await Promise.all(
      Array.from({ length: 10 }, (_, i) => post(`${(i % 2 ? b : a).url}/auth/refresh`, anonKey, { refresh_token: session.refresh_token })),
    );
    assert.deepEqual(
      results.map((r) => r.status),
      Array<number>(10).fill(200),
    );
    const successors = new Set(results.map((r) => r.body.refresh_token as string));
    // All ten present the same token. One spends it, and the others, within the grace time, get
    // the same successor instead of ending the session.
    assert.equal(successors.size, 1);
    // Odd results came from `b` and are tried on `a`, even ones the other way round.
    for (const [i, result] of results.entries()) assert.equal((await profile(i % 2 ? a : b, result.body.access_token)).status, 200);
    // The successor must still work after the race, or the device would be signed out by its own
    // retries.
    assert.equal((await post(`${a.url}/auth/refresh`, anonKey, { refresh_token: [...successors][0] })).status, 200);
  });
});
