/*
 * Exercises `PasswordHasher` from its stored format to its behaviour when more hashes are asked
 * for than it has workers. The first three tests share one hasher of cost 1024 with two workers,
 * closed after the suite. Tests that need another cost or worker count build their own and close
 * it themselves.
 */
import assert from 'node:assert/strict';
import { after, describe, it } from 'node:test';
import { PasswordHasher } from '../../src/auth/passwords.js';

describe('password hashing', () => {
  const hasher = new PasswordHasher(1024, 2);
  after(() => hasher.close());

  it('stores scrypt parameters, a fresh salt and the hash, and verifies only the same password', async () => {
    const first = await hasher.hash('correct horse');
    const second = await hasher.hash('correct horse');
    // 22 base64url characters carry a 16-byte salt and 43 carry a 32-byte hash, both without
    // padding.
    assert.match(first, /^scrypt\$1024\$8\$1\$[A-Za-z0-9_-]{22}\$[A-Za-z0-9_-]{43}$/);
    assert.notEqual(first, second);
    assert.equal(await hasher.verify('correct horse', first), true);
    // Near misses: a trailing space, another case, nothing at all, one letter short. Trimming or
    // folding the password would let some of them through.
    for (const wrong of ['correct horse ', 'Correct horse', '', 'correct hors']) {
      assert.equal(await hasher.verify(wrong, first), false, JSON.stringify(wrong));
    }
  });

  it('checks a hash made with another cost by the cost stored with it', async () => {
    const other = new PasswordHasher(2048, 1);
    const stored = await other.hash('pässwörd');
    await other.close();
    assert.match(stored, /^scrypt\$2048\$/);
    // The shared hasher works at 1024, yet the stored text says 2048 and that cost is used. A
    // changed cost setting therefore leaves older hashes usable.
    assert.equal(await hasher.verify('pässwörd', stored), true);
    // Composed and decomposed forms of one text are the same password.
    assert.equal(await hasher.verify('pa\u0308sswo\u0308rd', stored), true);
  });

  it('refuses malformed stored values instead of throwing', async () => {
    // In turn: empty, no fields, a cost that is no number, another scheme, and an empty hash.
    for (const stored of ['', 'plain', 'scrypt$x$8$1$salt$hash', 'bcrypt$1024$8$1$c2FsdA$aGFzaA', 'scrypt$1024$8$1$c2FsdA$']) {
      assert.equal(await hasher.verify('anything', stored), false, stored);
    }
  });

  it('runs hashes side by side on its workers, never more at once than it has', async () => {
    const pool = new PasswordHasher(4096, 3);
    try {
      const hashes = await Promise.all(Array.from({ length: 12 }, (_, i) => pool.hash(`password ${i}`)));
      assert.equal(new Set(hashes).size, 12);
      // Exactly 3 proves both halves: fewer would mean idle workers while hashes wait, more would
      // break the bound.
      assert.equal(pool.peakInFlight, 3);
      assert.equal(await pool.verify('password 7', hashes[7] ?? ''), true);
    } finally {
      await pool.close();
    }
  });

  it('gives each caller its own answer when hashes queue up on one worker, a failure among them', async () => {
    const pool = new PasswordHasher(1024, 1);
    try {
      const stored = await pool.hash('first');
      // N = 1000 is not a power of two: scrypt itself throws in the worker.
      const answers = await Promise.allSettled([
        pool.verify('first', stored),
        pool.verify('first', 'scrypt$1000$8$1$c2FsdHNhbHRzYWx0$aGFzaGhhc2hoYXNo'),
        pool.verify('second', stored),
        pool.hash('third'),
      ]);
      assert.deepEqual(
        answers.map((a) => a.status),
        ['fulfilled', 'rejected', 'fulfilled', 'fulfilled'],
      );
      // The rejected job sits second in the queue, so an answer handed to the wrong caller would
      // show up here as a shifted list.
      assert.deepEqual(answers.slice(0, 3).map((a) => (a.status === 'fulfilled' ? a.value : 'failed')), [true, 'failed', false]);
      const third = answers[3];
      assert.equal(third?.status === 'fulfilled' && (await pool.verify('third', third.value)), true);
    } finally {
      await pool.close();
    }
  });

  it('fails every waiting hash when closed, none left hanging', async () => {
    const pool = new PasswordHasher(4096, 2);
    // Six hashes are asked for and none awaited before `close`, so with two workers at least four
    // are still waiting. All six must be rejected, those already started included.
    const answered = Promise.allSettled(Array.from({ length: 6 }, (_, i) => pool.hash(`password ${i}`)));
    await pool.close();
    const answers = await answered;
    assert.deepEqual(answers.map((a) => a.status), Array(6).fill('rejected'));
    await assert.rejects(pool.hash('after'), /closed/);
  });
});
