/*
 * Pins down how callers are keyed and how the sliding window counts, waits, reserves and forgets.
 * Most limiter tests pass in a clock that reads a local variable, so moving time means assigning
 * that variable, with no real waiting. Expected waits follow from the recorded times plus the 1000
 * ms window.
 */
import { callerKey, createRateLimiter, retryAfterSeconds } from './rateLimit';

describe('callerKey', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:10.1.2.3', '10.1.2.3'],
    ['2401:4900:1c2a:7b3e:1111:2222:3333:4444', '2401:4900:1c2a:7b3e::/64'],
    ['2401:4900:1c2a:7b3e:aaaa::1', '2401:4900:1c2a:7b3e::/64'],
    ['2401:4900::1', '2401:4900:0:0::/64'],
    ['::1', '0:0:0:0::/64'],
    ['', 'unknown'],
  ])('%p is %p', (address, key) => {
    expect(callerKey(address)).toBe(key);
  });
});

describe('createRateLimiter', () => {
  it('allows the maximum in a window, then says how long to wait until the oldest leaves it', () => {
    let now = 0;
    const limiter = createRateLimiter({ max: 3, windowMs: 1000 }, () => now);
    for (const at of [0, 100, 200]) {
      now = at;
      expect(limiter.wait('a')).toBe(0);
      limiter.record('a');
    }
    now = 300;
    // The oldest event, at 0, leaves at 1000, which is 700 ms after 300.
    expect(limiter.wait('a')).toBe(700);
    expect(limiter.wait('b')).toBe(0);
    now = 1000;
    // An event exactly 1000 ms old no longer counts, so the events at 100 and 200 remain and a
    // slot is free.
    expect(limiter.wait('a')).toBe(0);
  });

  it('forgets keys whose events have all left the window', () => {
    let now = 0;
    const limiter = createRateLimiter({ max: 1, windowMs: 1000 }, () => now);
    for (let i = 0; i < 5000; i++) limiter.record(`caller-${i}`);
    // Recording prunes along the way, but with the clock still at 0 nothing has expired, so all
    // 5000 keys stay.
    expect(limiter.size()).toBe(5000);
    now = 1000;
    expect(limiter.size()).toBe(0);
  });

  it('without a finite maximum never waits', () => {
    const limiter = createRateLimiter({ max: Infinity, windowMs: 1000 });
    limiter.record('a');
    expect(limiter.wait('a')).toBe(0);
  });

  it.each([
    [1, 1],
    [999, 1],
    [1001, 2],
    [40_000, 40],
  ])('%i ms is a Retry-After of %i s', (ms, seconds) => {
    expect(retryAfterSeconds(ms)).toBe(seconds);
  });
});

describe('reserving a slot', () => {
  it('takes the slot at once, so side-by-side requests cannot pass the same check', () => {
    const limiter = createRateLimiter({ max: 3, windowMs: 1000 }, () => 0);
    const outcomes = Array.from({ length: 5 }, () => limiter.reserve('a').ok);
    expect(outcomes).toEqual([true, true, true, false, false]);
    expect(limiter.reserve('a')).toEqual({ ok: false, waitMs: 1000 });
  });

  it('gives a released slot back once, and only its own', () => {
    let now = 0;
    const limiter = createRateLimiter({ max: 2, windowMs: 1000 }, () => now);
    const first = limiter.reserve('a');
    now = 100;
    const second = limiter.reserve('a');
    // Narrows both results to the variant that has `release`.
    if (!first.ok || !second.ok) throw new Error('Both slots should have been free');
    second.release();
    second.release();
    expect(limiter.reserve('a').ok).toBe(true);
    // The releases freed one slot, which the previous line took again, so the window holds events
    // at 0 and 100 and is full.
    expect(limiter.reserve('a').ok).toBe(false);
    // The first slot still counts: it leaves the window at 1000, not before.
    now = 999;
    // 0 + 1000 - 999 leaves 1 ms; had the release removed the first event instead, the wait would
    // be longer.
    expect(limiter.wait('a')).toBe(1);
  });

  it('without a finite maximum always gives a slot', () => {
    const limiter = createRateLimiter({ max: Infinity, windowMs: 1000 });
    expect(Array.from({ length: 5 }, () => limiter.reserve('a').ok)).toEqual(Array(5).fill(true));
  });
});
