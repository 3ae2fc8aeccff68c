import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { describe, expect, it } from 'vitest';

import { openDatabase } from './open-database';

describe('openDatabase', () => {
  it('opens the file in WAL mode with full syncs, so a returned commit is on the disk', () => {
    const dir = mkdtempSync(join(tmpdir(), 'lumava-open-'));
    const db = openDatabase(dir);
    try {
      expect(db.pragma('journal_mode', { simple: true })).toBe('wal');
      // 2 is FULL: the WAL is synced at every commit.
      expect(db.pragma('synchronous', { simple: true })).toBe(2);
      expect(db.pragma('foreign_keys', { simple: true })).toBe(1);
    } finally {
      // Closed first, because some platforms refuse to delete a file that is still open.
      db.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
