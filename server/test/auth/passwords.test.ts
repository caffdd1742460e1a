import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { hashPassword, verifyPassword } from '../../src/auth/passwords.js';

describe('password hashing', () => {
  it('stores scrypt parameters, a fresh salt and the hash, and verifies only the same password', async () => {
    const first = await hashPassword('correct horse', 1024);
    const second = await hashPassword('correct horse', 1024);
    assert.match(first, /^scrypt\$1024\$8\$1\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{43}$/);
    assert.notEqual(first, second);
    assert.equal(await verifyPassword('correct horse', first), true);
    for (const wrong of ['correct horse ', 'Correct horse', '', 'correct hors']) {
      assert.equal(await verifyPassword(wrong, first), false, JSON.stringify(wrong));
    }
  });

  it('checks a hash made with another cost by the cost stored with it', async () => {
    const stored = await hashPassword('pässwörd', 2048);
    assert.equal(await verifyPassword('pässwörd', stored), true);
    // Composed and decomposed forms of one text are the same password.
    assert.equal(await verifyPassword('pa\u0308sswo\u0308rd', stored), true);
  });

  it('refuses malformed stored values instead of throwing', async () => {
    for (const stored of ['', 'plain', 'scrypt$x$8$1$salt$hash', 'bcrypt$1024$8$1$c2FsdA$aGFzaA', 'scrypt$1024$8$1$c2FsdA$']) {
      assert.equal(await verifyPassword('anything', stored), false, stored);
    }
  });
});
