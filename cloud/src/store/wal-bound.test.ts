/*
 * Drives an engine over a real SQLite database in a temporary directory, with no writer thread,
 * and checks that the write-ahead log stays bounded under load. Commits go through the group
 * committer, whose hooks let the bound measure the log around each group and hold back later
 * groups while the checkpointer empties it. The test then checks log size, answer order and stored
 * data, and waits for an idle pause to empty the log.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { DocumentEngine } from '@lumava/sdk';
import type { Write } from '@lumava/sdk/engine/write';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { GroupCommitter } from './group-committer';
import { openDatabase, type SqliteDatabase } from './open-database';
import { SqliteDocumentStore } from './sqlite-document-store';
import { fileSize, WalBound } from './wal-bound';
import { WalCheckpointer } from './wal-checkpointer';
import { WalSync } from './wal-sync';

const set = (path: string, data: Record<string, number | string>): Write => ({
  kind: 'set',
  path,
  data,
  transforms: [],
});

const LIMIT = 1024 * 1024;

describe('WalBound under sustained writes', () => {
  let dir: string;
  let db: SqliteDatabase;
  let checkpointer: WalCheckpointer;
  let walSync: WalSync;
  let engine: DocumentEngine;
  let committer: GroupCommitter;
  let bound: WalBound;
  let walSize: () => number;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumava-wal-bound-'));
    db = openDatabase(dir);
    // Otherwise SQLite would checkpoint by itself during commits on this connection, and the test
    // would not show what the bound does.
    db.pragma('wal_autocheckpoint = 0');
    checkpointer = new WalCheckpointer(db.name, 20);
    walSync = WalSync.forFile(`${db.name}-wal`, (error) => {
      throw error;
    });
    const store = new SqliteDocumentStore(db, { walSync });
    engine = new DocumentEngine(store);
    committer = new GroupCommitter(
      engine,
      store,
      (error) => {
        throw error;
      },
      128,
    );
    walSize = fileSize(`${db.name}-wal`);
    bound = new WalBound({
      size: walSize,
      truncate: () => checkpointer.truncate(),
      hold: (task) => committer.hold(task),
      limitBytes: LIMIT,
      idleMs: 100,
      idleBytes: 1,
    });
    // With the starting estimate of 4120 bytes per commit, a group of 128 is given 128 * 4120 *
    // 1.25 = 659200 bytes, so a log above 389376 bytes is emptied first.
    committer.beforeGroup = (commits) => bound.beforeGroup(commits);
    committer.afterGroup = (commits) => bound.afterGroup(commits);
  });

  // The bound closes first, as a running truncation still needs the committer and the
  // checkpointer.
  afterEach(async () => {
    await bound.close();
    await committer.drain();
    await checkpointer.stop();
    walSync.close();
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the log under its limit, loses and reorders nothing, and empties it when the writes pause', async () => {
    let seen = 0;
    const lanes = 48;
    const perLane = 60;
    const text = 'x'.repeat(300);
    const lane = async (l: number): Promise<void> => {
      for (let n = 1; n <= perLane; n += 1) {
        // A lane awaits each commit, so `lanes/<l>` must end at `perLane`.
        await committer.commit([set(`w/${l}-${n}`, { text }), set(`lanes/${l}`, { n })]);
        seen = Math.max(seen, walSize());
      }
    };
    // One burst spanning many groups, answered in the order it was sent.
    const answered: number[] = [];
    // All 1500 commits overwrite one document, so a final `n` of 1499 shows the last one sent won.
    const burst = Array.from({ length: 1500 }, (_, i) =>
      committer.commit([set('burst/x', { n: i, text })]).then(() => answered.push(i)),
    );
    await Promise.all([...Array.from({ length: lanes }, (_, l) => lane(l)), ...burst]);

    expect(bound.truncations).toBeGreaterThanOrEqual(3);
    expect(bound.peakBytes).toBeLessThanOrEqual(LIMIT);
    expect(seen).toBeLessThanOrEqual(LIMIT);
    expect(answered).toEqual(Array.from({ length: 1500 }, (_, i) => i));
    expect(engine.getDocument('burst/x')?.data.n).toBe(1499);
    const count = db.prepare('SELECT count(*) AS n FROM documents').get() as { n: number };
    // 48 * 60 + 48 + 1 = 2929 rows.
    expect(count.n).toBe(lanes * perLane + lanes + 1);
    for (let l = 0; l < lanes; l += 1)
      expect(engine.getDocument(`lanes/${l}`)?.data.n).toBe(perLane);

    const deadline = Date.now() + 3000;
    while (walSize() > 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(walSize()).toBe(0);
  }, 20_000);
});
