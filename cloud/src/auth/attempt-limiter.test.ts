import Database from 'better-sqlite3';
import { afterEach, describe, expect, it } from 'vitest';

import { AttemptLimiter } from './attempt-limiter';

describe('AttemptLimiter', () => {
  const opened: Database.Database[] = [];
  afterEach(() => {
    for (const db of opened.splice(0)) db.close();
  });
  const make = (maxFailures = 3) => {
    let now = 1_000_000;
    const db = new Database(':memory:');
    opened.push(db);
    const limiter = new AttemptLimiter(db, 'test', { maxFailures, windowMs: 10_000 }, () => now);
    return { db, limiter, advance: (ms: number) => (now += ms) };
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

  it('keeps a live count under a flood of other keys, and sweeps only expired ones', () => {
    const { db, limiter, advance } = make(1);
    limiter.recordFailure('victim');
    for (let i = 0; i < 20_000; i += 1) limiter.recordFailure(`flood${i}`);
    expect(limiter.allows('victim')).toBe(false);
    advance(70_000);
    limiter.recordFailure('late');
    const rows = db.prepare('SELECT COUNT(*) AS n FROM attempt_failures').get() as { n: number };
    expect(rows.n).toBe(1);
    expect(limiter.allows('victim')).toBe(true);
  });

  it('keeps the counts of two scopes apart', () => {
    const { db, limiter } = make(1);
    const other = new AttemptLimiter(db, 'other', { maxFailures: 1, windowMs: 10_000 });
    limiter.recordFailure('a');
    expect([limiter.allows('a'), other.allows('a')]).toEqual([false, true]);
  });
});
