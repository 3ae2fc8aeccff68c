/*
 * Runs the same push log tests through up to three ways of writing: a writer thread, the store's
 * own SQLite connection and PostgreSQL. `open` hides the differences behind `Setup`, and `onDisk`
 * reads through a separate connection, so it shows what was really written and not what the store
 * still holds in memory. Time comes from `clock`, which tests move by hand. A last group checks
 * with SQLite's query planner that statements on the log use an index.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import Sqlite from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type DocumentStack, openDocumentStack } from '../store/document-stack';
import { openDatabase, type SqliteDatabase } from '../store/open-database';
import { migrate } from '../store/postgres/schema';
import { SyncPostgres } from '../store/postgres/sync-postgres';
import {
  createTestDatabase,
  TEST_DATABASE_URL,
  type TestDatabase,
} from '../store/postgres/test-database';
import { type PushRecord, PushStore } from './push-store';

const MINUTE = 60_000;
const DAY = 24 * 60 * MINUTE;
const KEEP = 3 * DAY;
const RECORD = 7 * DAY;

/**
 * Not reset between tests, so no two pushes made here share a message id.
 */
let n = 0;
const push = (sentAt: number, status: PushRecord['status'] = 'no-device'): PushRecord => {
  n += 1;
  return {
    messageId: `m${n}`,
    uid: 'ana',
    token: status === 'no-device' ? null : 'device-1',
    message: { messageId: `m${n}`, data: { type: 'general' }, sentTime: sentAt },
    sentAt,
    status,
  };
};

interface Setup {
  store: PushStore;
  /** What another connection reads of the log on the disk. */
  onDisk(): { message_id: string; status: string }[];
  close(): Promise<void>;
}

/**
 * PostgreSQL takes part only where a test database is configured.
 */
const modes = ['the writer thread', 'its own connection', 'PostgreSQL'].filter(
  (mode) => mode !== 'PostgreSQL' || TEST_DATABASE_URL !== '',
);

describe.each(modes)('PushStore through %s', (mode) => {
  let dir: string;
  let clock: number;
  let setup: Setup;
  let database: TestDatabase | undefined;

  const open = (): Setup => {
    if (mode === 'PostgreSQL') {
      // Created once per test and kept over a second `open`, so a reopened store finds the earlier
      // records. The cleanup after the test drops and clears it, which gives the next test a new
      // one.
      const url = (database ??= createTestDatabase()).url;
      const db = SyncPostgres.open(url);
      migrate(db);
      const store = new PushStore(db, { now: () => clock });
      return {
        store,
        onDisk: () => {
          const other = SyncPostgres.open(url);
          try {
            return other.query<{ message_id: string; status: string }>(
              'SELECT message_id, status FROM messaging_pushes ORDER BY seq',
            );
          } finally {
            other.close();
          }
        },
        close: async () => {
          store.flush();
          db.close();
        },
      };
    }
    // Stays undefined for the store's own connection: the store then gets no writer, and `close`
    // has to flush by itself.
    let stack: DocumentStack | undefined;
    let db: SqliteDatabase;
    if (mode === 'the writer thread') {
      stack = openDocumentStack(dir, {
        onFatal: (error) => {
          throw error;
        },
      });
      db = stack.db;
    } else {
      db = openDatabase(dir);
    }
    const store = new PushStore(db, { now: () => clock, writer: stack?.rows });
    const file = db.name;
    return {
      store,
      onDisk: () => {
        const other = new Sqlite(file, { readonly: true });
        try {
          return other
            .prepare<[], { message_id: string; status: string }>(
              'SELECT message_id, status FROM messaging_pushes ORDER BY rowid',
            )
            .all();
        } finally {
          other.close();
        }
      },
      close: async () => {
        if (stack) await stack.close();
        else {
          // The flush comes first because staged records need the connection that the next line
          // closes.
          store.flush();
          db.close();
        }
      },
    };
  };

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumava-pushes-'));
    // Far enough from zero that times a week or more back stay positive.
    clock = 100 * DAY;
    setup = open();
  });
  afterEach(async () => {
    await setup.close();
    rmSync(dir, { recursive: true, force: true });
    database?.drop();
    database = undefined;
  });

  it('writes the records of one turn together after it, and the inspection reads them at once', async () => {
    const a = push(clock - 2);
    const b = push(clock - 1);
    setup.store.record(a);
    setup.store.record(b);
    // Nothing was written per push.
    expect(setup.onDisk()).toEqual([]);
    // `recent` is what brings the staged records to the disk: the check before it finds none
    // there, the one after it both. It lists the newest first, while `onDisk` keeps the order of
    // recording.
    expect(setup.store.recent(10).map((p) => p.messageId)).toEqual([b.messageId, a.messageId]);
    expect(setup.store.recent(10)[0]).toEqual(b);
    expect(setup.onDisk().map((row) => row.message_id)).toEqual([a.messageId, b.messageId]);
  });

  it('writes the staged records without being asked, by the next turns', async () => {
    const a = push(clock);
    setup.store.record(a);
    // Nothing asks for them: they reach the disk when the writer gets to them, however busy.
    await vi.waitFor(() => expect(setup.onDisk()).not.toEqual([]), { timeout: 10_000 });
    expect(setup.onDisk()).toEqual([{ message_id: a.messageId, status: 'no-device' }]);
  });

  it('keeps the records handed over when the cloud stops, for the next start', async () => {
    const a = push(clock);
    setup.store.record(a);
    // `setup` is replaced after this, so the cleanup closes the second store and not the first one
    // twice.
    await setup.close();
    setup = open();
    expect(setup.store.recent(10)).toEqual([a]);
  });

  // Nothing is read between recording and delivery, so the delivery has to reach records that may
  // still be staged. The wrong user's delivery leaves b kept.
  it('applies a delivery to a push recorded in the same turn, and lists what is still kept', () => {
    const a = push(clock - 2, 'kept');
    const b = push(clock - 1, 'kept');
    setup.store.record(a);
    setup.store.record(b);
    setup.store.delivered(a.messageId, 'ana');
    // Someone else cannot say it arrived.
    setup.store.delivered(b.messageId, 'bo');
    expect(setup.store.kept('device-1', 'ana', KEEP).map((p) => p.messageId)).toEqual([
      b.messageId,
    ]);
    expect(setup.store.recent(10).map((p) => p.status)).toEqual(['kept', 'delivered']);
  });

  it('expires kept pushes past their time and forgets records past theirs, keeping the young', () => {
    // One millisecond decides each case: `old` is just past seven days and disappears, `stale` is
    // just past three and stays listed as expired, `young` is just under three and remains kept.
    const old = push(clock - RECORD - 1);
    const stale = push(clock - KEEP - 1, 'kept');
    const young = push(clock - KEEP + 1, 'kept');
    for (const p of [old, stale, young]) setup.store.record(p);
    setup.store.prune(KEEP, RECORD);
    expect(setup.store.recent(10).map((p) => [p.messageId, p.status])).toEqual([
      [young.messageId, 'kept'],
      [stale.messageId, 'expired'],
    ]);
  });

  it('prunes at most once a minute unless forced', () => {
    // This prune starts the minute. The next one, 59,999 ms later, does nothing although `first`
    // is already due; at 60,000 ms it is removed.
    setup.store.prune(KEEP, RECORD);
    const first = push(clock - RECORD - 1);
    setup.store.record(first);
    clock += MINUTE - 1;
    setup.store.prune(KEEP, RECORD);
    expect(setup.store.recent(10).map((p) => p.messageId)).toEqual([first.messageId]);
    clock += 1;
    setup.store.prune(KEEP, RECORD);
    expect(setup.store.recent(10)).toEqual([]);
    const second = push(clock - RECORD - 1);
    setup.store.record(second);
    // No time has passed since the last prune that ran, so `second` survives until the forced one.
    setup.store.prune(KEEP, RECORD);
    expect(setup.store.recent(10).map((p) => p.messageId)).toEqual([second.messageId]);
    setup.store.prune(KEEP, RECORD, true);
    expect(setup.store.recent(10)).toEqual([]);
  });

  it('gives up the kept pushes of a removed device', () => {
    const device = setup.store.issueDevice('ana', 10);
    // The token is replaced because `push` fills in a fixed one, and removal has to match the
    // device just issued.
    const kept: PushRecord = { ...push(clock, 'kept'), token: device.token };
    setup.store.record(kept);
    setup.store.removeDevice(device.token);
    expect(setup.store.kept(device.token, 'ana', KEEP)).toEqual([]);
    // The record outlives its device: it is marked expired, not deleted.
    expect(setup.store.recent(1)[0]?.status).toBe('expired');
  });
});

describe('the push log’s indexes', () => {
  let dir: string;
  let db: SqliteDatabase;
  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumava-pushes-plan-'));
    db = openDatabase(dir);
    new PushStore(db);
  });
  afterEach(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ['forgetting old records', 'DELETE FROM messaging_pushes WHERE sent_at <= 1'],
    [
      'expiring kept pushes',
      "UPDATE messaging_pushes SET status = 'expired' WHERE status = 'kept' AND sent_at <= 1",
    ],
    [
      'the newest records',
      'SELECT * FROM messaging_pushes ORDER BY sent_at DESC, rowid DESC LIMIT 10',
    ],
  ])('%s reads an index, not the whole table', (_, sql) => {
    // EXPLAIN QUERY PLAN only describes a statement, so the DELETE and UPDATE change nothing.
    const plan = db
      .prepare<[], { detail: string }>(`EXPLAIN QUERY PLAN ${sql}`)
      .all()
      .map((row) => row.detail)
      .join('; ');
    expect(plan).toMatch(/USING (COVERING )?INDEX/);
    // A scan that walks an index also begins with "SCAN messaging_pushes" but goes on with "USING
    // INDEX". Only the bare form, ending there or before the joining ";", means the whole table is
    // read.
    expect(plan).not.toMatch(
      /^SCAN messaging_pushes$|SCAN messaging_pushes;|SCAN messaging_pushes$/,
    );
  });
});
