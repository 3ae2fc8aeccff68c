/*
 * Checks that a WalCheckpointer moves a finished transaction into the database file while the
 * connection that wrote it stays open and idle. The file's size is the only evidence: it is taken
 * after the commit, then polled until it has grown enough or five seconds pass.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { openDatabase } from './open-database';
import { WalCheckpointer } from './wal-checkpointer';

describe('WalCheckpointer', () => {
  it('moves committed pages from the log into the database file from its own thread', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumava-wal-'));
    const db = openDatabase(dir);
    // Commits on this connection then run no checkpoint, so growth of the file comes from the
    // thread.
    db.pragma('wal_autocheckpoint = 0');
    const file = join(dir, 'lumava.sqlite');
    db.exec('CREATE TABLE t (x TEXT)');
    const insert = db.prepare('INSERT INTO t VALUES (?)');
    db.transaction(() => {
      for (let i = 0; i < 2000; i += 1) insert.run('y'.repeat(200));
    })();
    const before = statSync(file).size;
    const checkpointer = new WalCheckpointer(file, 20);
    try {
      const deadline = Date.now() + 5000;
      // The file grows as the checkpoint copies the pages: wait until it holds the rows.
      while (statSync(file).size <= before + 200 * 1000 && Date.now() < deadline) {
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
      // The rows hold 2000 × 200 = 400,000 characters, so growth past half of that cannot be a few
      // stray pages.
      expect(statSync(file).size).toBeGreaterThan(before + 200 * 1000);
    } finally {
      await checkpointer.stop();
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
