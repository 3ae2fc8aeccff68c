import { describe, expect, it } from 'vitest';

import { AttemptLimiter } from './attempt-limiter';

describe('AttemptLimiter', () => {
  const make = () => {
    let now = 1_000_000;
    const limiter = new AttemptLimiter({ maxFailures: 3, windowMs: 10_000 }, () => now);
    return { limiter, advance: (ms: number) => (now += ms) };
  };

  it('refuses after the allowed failures and allows again once the oldest leaves the window', () => {
    const { limiter, advance } = make();
    limiter.recordFailure('a');
    advance(4_000);
    limiter.recordFailure('a');
    limiter.recordFailure('a');
    expect(limiter.allows('a')).toBe(false);
    expect(limiter.retryAfterMs('a')).toBe(6_000);
    expect(limiter.allows('b')).toBe(true);
    advance(6_000);
    expect(limiter.allows('a')).toBe(true);
  });

  it('forgets the failures of a key on success', () => {
    const { limiter } = make();
    limiter.recordFailure('a');
    limiter.recordFailure('a');
    limiter.recordSuccess('a');
    limiter.recordFailure('a');
    limiter.recordFailure('a');
    expect(limiter.allows('a')).toBe(true);
  });

  it('keeps at most its number of keys', () => {
    const limiter = new AttemptLimiter({ maxFailures: 1, windowMs: 10_000 }, () => 0, 2);
    limiter.recordFailure('a');
    limiter.recordFailure('b');
    limiter.recordFailure('c');
    expect([limiter.allows('a'), limiter.allows('b'), limiter.allows('c')]).toEqual([
      true,
      false,
      false,
    ]);
  });
});
