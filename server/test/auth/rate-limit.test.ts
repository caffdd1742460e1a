import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { RateLimiter } from '../../src/auth/rate-limit.js';

describe('rate limiter', () => {
  it('allows the limit per key and window, then refuses with the time left', () => {
    let now = 1_000_000;
    const limiter = new RateLimiter(60_000, () => now);
    assert.deepEqual([1, 2, 3].map(() => limiter.hit('a', 2).allowed), [true, true, false]);
    assert.equal(limiter.hit('b', 2).allowed, true, 'keys are counted apart');
    now += 45_500;
    assert.deepEqual(limiter.hit('a', 2), { allowed: false, retryAfterS: 15 });
    now += 14_500;
    assert.equal(limiter.hit('a', 2).allowed, true, 'a new window starts');
  });
});
