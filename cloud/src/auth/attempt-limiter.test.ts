/*
 * Checks that attempt limits behave the same on both stores of the counts, a SQLite file and a
 * PostgreSQL database. Each engine entry opens a fresh store and returns its connection with a
 * `close` that also removes the store. `make` puts a limiter with a hand-moved clock on top, and a
 * hook closes whatever a test opened. Two further groups need one particular store: a SQLite file
 * that may not grow, and two PostgreSQL connections that stand for two processes.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { migrate } from '../store/postgres/schema';
import { SyncPostgres } from '../store/postgres/sync-postgres';
import { createTestDatabase, TEST_DATABASE_URL } from '../store/postgres/test-database';
import { openAttemptDatabase, openPostgresAttemptCounts } from './attempt-database';
import { AttemptLimiter, takeAttempt } from './attempt-limiter';

/** The attempt counts as the cloud opens them, in their file or in PostgreSQL. */
const engines = [
  {
    name: 'SQLite',
    available: true,
    open: () => {
      const dir = mkdtempSync(join(tmpdir(), 'lumava-attempts-'));
      const db = openAttemptDatabase(dir);
      return {
        db,
        close: () => {
          // The database is closed before its folder goes, because SQLite keeps its WAL files
          // there while open and some platforms refuse to delete open files.
          db.close();
          rmSync(dir, { recursive: true, force: true });
        },
      };
    },
  },
  {
    name: 'PostgreSQL',
    available: TEST_DATABASE_URL !== '',
    open: () => {
      const database = createTestDatabase();
      const db = openPostgresAttemptCounts(database.url);
      // The limiter's constructor creates its table only on SQLite; on PostgreSQL it just prepares
      // statements, so the schema must be in place before the first count.
      migrate(db);
      return {
        db,
        close: () => {
          db.close();
          database.drop();
        },
      };
    },
  },
];

// `open` is called only from inside a test, so an engine that is not available shows up as skipped
// and is never opened.
describe.each(engines)('AttemptLimiter on $name', (engine) => {
  const opened: { close(): void }[] = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing it over, so the next test does not close the same
    // stores again.
    for (const place of opened.splice(0)) place.close();
  });
  const make = (maxFailures = 3) => {
    // The start lies more than a sweep interval (60,000 ms) after the limiter's initial
    // `lastSweep` of 0, so the first recorded failure already sweeps.
    let now = 1_000_000;
    const place = engine.open();
    opened.push(place);
    const db = place.db;
    const limiter = new AttemptLimiter(db, 'test', { maxFailures, windowMs: 10_000 }, () => now);
    return { db, limiter, advance: (ms: number) => (now += ms) };
  };

  it.skipIf(!engine.available)(
    'refuses after the allowed failures and allows again once the oldest leaves the window',
    () => {
      const { limiter, advance } = make();
      limiter.recordFailure('a');
      advance(4_000);
      limiter.recordFailure('a');
      limiter.recordFailure('a');
      expect(limiter.allows('a')).toBe(false);
      // The failures are at 1,000,000 and twice at 1,004,000. The third newest is the one that
      // must expire: 1,000,000 + 10,000 - 1,004,000 = 6,000.
      expect(limiter.retryAfterMs('a')).toBe(6_000);
      expect(limiter.allows('b')).toBe(true);
      advance(6_000);
      // It is now 1,010,000, and only failures later than 1,000,000 count. The first one sits
      // exactly on that edge and drops out, leaving 2 of 3.
      expect(limiter.allows('a')).toBe(true);
    },
  );

  it.skipIf(!engine.available)('forgets the failures of a key on success', () => {
    const { limiter } = make();
    limiter.recordFailure('a');
    limiter.recordFailure('a');
    limiter.recordSuccess('a');
    limiter.recordFailure('a');
    limiter.recordFailure('a');
    // Without the success there would be four failures, over the limit of three; only the two
    // after it count.
    expect(limiter.allows('a')).toBe(true);
  });

  it.skipIf(!engine.available)(
    'keeps a live count under a flood of other keys, and sweeps only expired ones',
    () => {
      const { db, limiter, advance } = make(1);
      limiter.recordFailure('victim');
      for (let i = 0; i < 20_000; i += 1) limiter.recordFailure(`flood${i}`);
      expect(limiter.allows('victim')).toBe(false);
      // The sweep made by the victim's failure is now 70,000 ms old, so the next failure sweeps
      // again and removes everything up to 1,060,000. Its own row, inserted just before at
      // 1,070,000, is the one that remains.
      advance(70_000);
      limiter.recordFailure('late');
      const sql = 'SELECT COUNT(*) AS n FROM attempt_failures';
      const rows =
        db instanceof SyncPostgres ? db.query<{ n: number }>(sql) : [db.prepare(sql).get()];
      expect(rows).toEqual([{ n: 1 }]);
      expect(limiter.allows('victim')).toBe(true);
    },
  );

  it.skipIf(!engine.available)('keeps the counts of two scopes apart', () => {
    const { db, limiter } = make(1);
    const other = new AttemptLimiter(db, 'other', { maxFailures: 1, windowMs: 10_000 });
    limiter.recordFailure('a');
    expect([limiter.allows('a'), other.allows('a')]).toEqual([false, true]);
  });

  it.skipIf(!engine.available)('takes an attempt under every bound or under none', () => {
    const { db, limiter } = make(2);
    const other = new AttemptLimiter(db, 'other', { maxFailures: 1, windowMs: 10_000 });
    expect(
      takeAttempt([
        [limiter, 'a'],
        [other, 'a'],
      ]),
    ).toBe(true);
    // `other` is at 1 of 1 and refuses, although `limiter`, at 1 of 2, would allow the attempt.
    expect(
      takeAttempt([
        [limiter, 'a'],
        [other, 'a'],
      ]),
    ).toBe(false);
    // The refused attempt was not counted by the bound that allowed it.
    expect(takeAttempt([[limiter, 'a']])).toBe(true);
    expect(takeAttempt([[limiter, 'a']])).toBe(false);
  });
});

describe('attempts on a full disk', () => {
  it('go on uncounted rather than failing', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumava-attempts-'));
    const db = openAttemptDatabase(dir);
    try {
      const limiter = new AttemptLimiter(db, 'sign-in', { maxFailures: 3, windowMs: 60_000 });
      limiter.recordFailure('ana@example.com');
      // The file may grow no further: the next count finds no room.
      db.pragma(`max_page_count = ${db.pragma('page_count', { simple: true }) as number}`);
      // New rows first fill the free space in existing pages, so many are needed before one asks
      // for a new page. Every key is random, so none comes near the limit of three, and an insert
      // that fails for lack of space still lets the attempt through.
      const taken = Array.from({ length: 400 }, () =>
        takeAttempt([[limiter, `k${Math.random()}`]]),
      );
      expect(taken.every(Boolean)).toBe(true);
      expect(limiter.allows('ana@example.com')).toBe(true);
    } finally {
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe.skipIf(TEST_DATABASE_URL === '')('attempts of two cloud processes on PostgreSQL', () => {
  it('checks and counts a key in one step: another process waits for it', () => {
    const database = createTestDatabase();
    const first = openPostgresAttemptCounts(database.url);
    const second = openPostgresAttemptCounts(database.url);
    try {
      migrate(first);
      const limit = { maxFailures: 3, windowMs: 60_000 };
      const mine = new AttemptLimiter(first, 'sign-in', limit);
      const theirs = new AttemptLimiter(second, 'sign-in', limit);
      // Both connections are used from one thread, so a plain wait for the lock would never end:
      // the first transaction could not go on to commit. The timeout turns that wait into an
      // error.
      second.exec("SET lock_timeout = '300ms'");
      AttemptLimiter.atomically([[mine, 'ana@example.com']], () => {
        expect(mine.allows('ana@example.com')).toBe(true);
        // Between this process's check and its count the other one cannot check the same key.
        expect(() => takeAttempt([[theirs, 'ana@example.com']])).toThrow(/lock/);
        // The lock is named after scope and key, so another address is not held up.
        expect(takeAttempt([[theirs, 'ben@example.com']])).toBe(true);
        mine.recordFailure('ana@example.com');
      });
      // The lock went with the transaction. One failure is stored by `mine` and none by the
      // attempt that timed out, so two more reach the limit of three and the next is refused.
      expect(takeAttempt([[theirs, 'ana@example.com']])).toBe(true);
      expect(takeAttempt([[theirs, 'ana@example.com']])).toBe(true);
      expect(takeAttempt([[theirs, 'ana@example.com']])).toBe(false);
    } finally {
      first.close();
      second.close();
      database.drop();
    }
  });
});
