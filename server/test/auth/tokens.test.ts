/*
 * Pins down what `Tokens` issues and accepts for two kinds of JWT signed with one secret: the
 * anonymous key and the access token of a session. Most refusal cases start from a good token and
 * change one thing, either through `tamper` or by signing altered claims with `signJwt`. A refusal
 * is `false` from `verifyAnonKey` and `null` from `verifyAccessToken`. The last group repeats
 * checks on one instance, where an earlier answer could be remembered.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { Tokens } from '../../src/auth/tokens.js';
import { b64, decodeJwt, signJwt, tamper } from '../helper.js';

const SECRET = 'k'.repeat(48);

describe('anonymous key', () => {
  it('is a 193-character HS256 JWT of 36, 112 and 43 characters granting the anon role', async () => {
    const key = new Tokens(SECRET, 3600).anonKey();
    assert.equal(key.length, 193);
    // The parts add up to 191, and the two dots make 193. Base64url turns 27 header bytes into 36
    // characters, 84 payload bytes into 112 and the 32-byte signature into 43.
    assert.deepEqual(key.split('.').map((part) => part.length), [36, 112, 43]);
    const [header = '', payload = ''] = key.split('.');
    assert.equal(Buffer.from(header, 'base64url').toString(), '{"alg":"HS256","typ":"JWT"}');
    assert.equal(Buffer.from(payload, 'base64url').length, 84);
    const claims = decodeJwt(key).payload;
    assert.equal(claims.role, 'anon');
    assert.equal(claims.iss, 'lizhou');
    assert.ok((claims.exp as number) > Date.now() / 1000);
    // A second instance accepts the key, so checking it needs nothing but the secret.
    assert.equal(await new Tokens(SECRET, 3600).verifyAnonKey(key), true);
  });

  it('is the same for one secret and differs between secrets', () => {
    // The access-token lifetime differs, 60 against 3600 seconds, and must not influence the key.
    assert.equal(new Tokens(SECRET, 60).anonKey(), new Tokens(SECRET, 3600).anonKey());
    const other = new Tokens('z'.repeat(48), 3600).anonKey();
    assert.notEqual(other, new Tokens(SECRET, 3600).anonKey());
    assert.equal(other.length, 193);
  });

  it('is refused when altered or signed otherwise', async () => {
    const tokens = new Tokens(SECRET, 3600);
    const key = tokens.anonKey();
    const { payload } = decodeJwt(key);
    // The claim cases are signed with the right secret, so only the changed claim can cause the
    // refusal. A claim set to `undefined` is left out of the JSON, and an `exp` of 1,000,000,000
    // seconds lies in 2001. The "alg none" case keeps the good payload but ends in an empty
    // signature.
    for (const [name, candidate] of [
      ['tampered', tamper(key)],
      ['other secret', new Tokens('z'.repeat(48), 3600).anonKey()],
      ['alg none', `${b64('{"alg":"none","typ":"JWT"}')}.${key.split('.')[1]}.`],
      ['expired', signJwt(SECRET, { alg: 'HS256', typ: 'JWT' }, { ...payload, exp: 1_000_000_000 })],
      ['no issuer', signJwt(SECRET, { alg: 'HS256', typ: 'JWT' }, { ...payload, iss: undefined })],
      ['other issuer', signJwt(SECRET, { alg: 'HS256', typ: 'JWT' }, { ...payload, iss: 'someone-else' })],
      ['no role', signJwt(SECRET, { alg: 'HS256', typ: 'JWT' }, { ...payload, role: undefined })],
      ['other role', signJwt(SECRET, { alg: 'HS256', typ: 'JWT' }, { ...payload, role: 'service_role' })],
    ] as const) {
      assert.equal(await tokens.verifyAnonKey(candidate), false, name);
    }
  });
});

describe('access tokens', () => {
  it('carry the session and expire after the configured time', async () => {
    const tokens = new Tokens(SECRET, 120);
    const { token, expiresAt } = await tokens.issueAccessToken({ userId: 'u1', sessionId: 's1', email: 'a@b.c' });
    assert.deepEqual(await tokens.verifyAccessToken(token), { userId: 'u1', sessionId: 's1', email: 'a@b.c' });
    const { payload } = decodeJwt(token);
    assert.equal(payload.exp, expiresAt);
    // Both times are in seconds, and their distance is the 120 given to the constructor.
    assert.equal(expiresAt - (payload.iat as number), 120);
    // Both kinds share secret and issuer, so a valid signature alone must not let one pass for the
    // other.
    assert.equal(await tokens.verifyAnonKey(token), false);
    assert.equal(await tokens.verifyAccessToken(tokens.anonKey()), null);
  });

  it('are refused without the issuer, though signed with the right secret', async () => {
    const tokens = new Tokens(SECRET, 120);
    const { payload } = decodeJwt((await tokens.issueAccessToken({ userId: 'u1', sessionId: 's1', email: 'a@b.c' })).token);
    const unissued = signJwt(SECRET, { alg: 'HS256', typ: 'JWT' }, { ...payload, iss: undefined });
    assert.equal(await tokens.verifyAccessToken(unissued), null);
  });
});

describe('verified-token memory', () => {
  it('stops accepting a remembered access token once it expires', async (t) => {
    const tokens = new Tokens(SECRET, 1);
    const { token } = await tokens.issueAccessToken({ userId: 'u1', sessionId: 's1', email: 'a@x.test' });
    // This first check is what gives the instance a chance to remember the token.
    assert.equal((await tokens.verifyAccessToken(token))?.userId, 'u1');
    // Only `Date` is mocked, and it jumps 2000 ms, past the one-second lifetime, without any
    // waiting.
    t.mock.timers.enable({ apis: ['Date'], now: Date.now() + 2000 });
    assert.equal(await tokens.verifyAccessToken(token), null);
  });

  it('never remembers a refused token as valid', async () => {
    const tokens = new Tokens(SECRET, 3600);
    const { token } = await tokens.issueAccessToken({ userId: 'u1', sessionId: 's1', email: 'a@x.test' });
    const forged = tamper(token);
    assert.equal(await tokens.verifyAccessToken(forged), null);
    // The second try must not profit from the first, nor may the other kind of check.
    assert.equal(await tokens.verifyAccessToken(forged), null);
    assert.equal(await tokens.verifyAnonKey(forged), false);
  });
});
