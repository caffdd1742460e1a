/*
 * Checks the in-memory window counter with a clock the test moves by hand, then the limits built
 * on top of it. Each test makes its own store, so no counts carry over. In the limits, `attempt`
 * asks whether a try may go ahead and `failed` reports that it went wrong; the e-mail limit
 * depends on the second.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';
import { AttemptLimits, MemoryRateStore } from '../../src/auth/rate-limit.js';

describe('rate-limit windows in memory', () => {
  it('counts per key and window, and starts a new window when one ends', async () => {
    let now = 1_000_000;
    const store = new MemoryRateStore(60_000, () => now);
    // A key named twice in one call counts twice, and each place in the answer shows the count
    // reached there.
    assert.deepEqual((await store.add(['a', 'a', 'b'])).map((w) => w.count), [1, 2, 1]);
    now += 45_500;
    // The clock stands at 1,045,500, and the window opened at 1,000,000 ends 60,000 ms later. A
    // key without a window reports zero and the present time, and peeking adds nothing.
    assert.deepEqual(await store.peek(['a', 'c']), [{ count: 2, resetAt: 1_060_000 }, { count: 0, resetAt: now }]);
    now += 14_500;
    // The clock is now exactly 1,060,000: the reset time itself already belongs to the next
    // window.
    assert.deepEqual((await store.add(['a'])).map((w) => w.count), [1], 'a new window starts');
  });
});

describe('attempt limits', () => {
  const limits = { rateLimitIpPerMin: 100, rateLimitPairPerMin: 100, rateLimitEmailFailuresPerMin: 5, rateLimitRefreshIpPerMin: 2 };

  it('refuses, past the e-mail failure limit, every attempt but those of known devices that have not failed too often', async () => {
    const policy = new AttemptLimits(new MemoryRateStore(), { ...limits, rateLimitPairPerMin: 3 });
    // Five failures from five addresses fill the e-mail limit of 5, while each address makes only
    // one try and stays below the pair limit of 3.
    for (let i = 0; i < 5; i += 1) {
      assert.equal((await policy.attempt('sign-in', 'owner@x.test', `10.0.0.${i}`)).allowed, true);
      await policy.failed('sign-in', 'owner@x.test');
    }
    const fresh = await policy.attempt('sign-in', 'owner@x.test', '10.9.9.9');
    assert.equal(fresh.allowed, false, 'an address never seen is refused too');
    assert.ok(fresh.retryAfterS >= 1 && fresh.retryAfterS <= 60);
    assert.equal((await policy.attempt('sign-in', 'owner@x.test', '10.9.9.9', 'device-1')).allowed, true, 'a known device');
    assert.equal((await policy.attempt('sign-in', 'other@x.test', '10.0.0.1')).allowed, true, 'another e-mail');
    assert.equal((await policy.attempt('sign-up', 'owner@x.test', '10.0.0.1')).allowed, true, 'another action');

    // A device token that keeps failing loses its way past the limit; another device keeps it.
    for (let i = 0; i < 3; i += 1) await policy.failed('sign-in', 'owner@x.test', 'device-1');
    assert.equal((await policy.attempt('sign-in', 'owner@x.test', '10.9.9.8', 'device-1')).allowed, false);
    assert.equal((await policy.attempt('sign-in', 'owner@x.test', '10.9.9.8', 'device-2')).allowed, true);
  });

  it('limits refreshes per address', async () => {
    const policy = new AttemptLimits(new MemoryRateStore(), limits);
    const decisions = [];
    for (let i = 0; i < 3; i += 1) decisions.push((await policy.refresh('10.0.0.1')).allowed);
    // The limit is 2, so the third refresh is refused; the next address starts its own count.
    assert.deepEqual(decisions, [true, true, false]);
    assert.equal((await policy.refresh('10.0.0.2')).allowed, true);
  });
});
