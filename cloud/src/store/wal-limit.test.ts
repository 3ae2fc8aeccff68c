/*
 * Puts a document stack with a 1 MiB log limit under concurrent commits and checks the limit, the
 * order of answers, the stored documents and the log's return to zero bytes. Each test gets its
 * own folder and stack, and the log is measured both through the file system and through the
 * stack's own counters.
 */
import { mkdtempSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { DocumentEngine } from '@lumava/sdk';
import type { Write } from '@lumava/sdk/engine';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { type DocumentStack, openDocumentStack } from './document-stack';
import type { GroupCommitter } from './group-committer';
import type { SqliteDatabase } from './open-database';

const set = (path: string, data: Record<string, number | string>): Write => ({
  kind: 'set',
  path,
  data,
  transforms: [],
});

const LIMIT = 1024 * 1024;

const fileSize = (path: string) => () => {
  try {
    return statSync(path).size;
  } catch {
    // A log file that does not exist counts as an empty log.
    return 0;
  }
};

describe('the write-ahead log under sustained writes', () => {
  let dir: string;
  let stack: DocumentStack;
  let engine: DocumentEngine;
  let committer: GroupCommitter;
  let walSize: () => number;
  let db: SqliteDatabase;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumava-wal-bound-'));
    stack = openDocumentStack(dir, {
      maxWalBytes: LIMIT,
      walIdle: { ms: 100, bytes: 1 },
      onFatal: (error) => {
        throw error;
      },
    });
    ({ engine, committer, db } = stack);
    walSize = fileSize(`${db.name}-wal`);
  });

  afterEach(async () => {
    await stack.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps the log under its limit, loses and reorders nothing, and empties it when the writes pause', async () => {
    let seen = 0;
    const lanes = 48;
    const perLane = 60;
    const text = 'x'.repeat(300);
    const lane = async (l: number): Promise<void> => {
      for (let n = 1; n <= perLane; n += 1) {
        // Each commit adds a document and overwrites its lane's counter, so a lost or misplaced
        // last write leaves the counter below 60.
        await committer.commit([set(`w/${l}-${n}`, { text }), set(`lanes/${l}`, { n })]);
        seen = Math.max(seen, walSize());
      }
    };
    // One burst spanning many groups, answered in the order it was sent.
    const answered: number[] = [];
    // The 3000 commits are sent without waiting and all write one path, so the last one, with n
    // 2999, must win.
    const burst = Array.from({ length: 3000 }, (_, i) =>
      committer.commit([set('burst/x', { n: i, text })]).then(() => answered.push(i)),
    );
    await Promise.all([...Array.from({ length: lanes }, (_, l) => lane(l)), ...burst]);

    const stats = stack.walStats();
    // Shows that the log was really cut back several times; otherwise the size checks could pass
    // on too little data.
    expect(stats.truncations).toBeGreaterThanOrEqual(3);
    expect(stats.peakBytes).toBeLessThanOrEqual(LIMIT);
    expect(seen).toBeLessThanOrEqual(LIMIT);
    expect(answered).toEqual(Array.from({ length: 3000 }, (_, i) => i));
    expect(engine.getDocument('burst/x')?.data.n).toBe(2999);
    const count = db.prepare('SELECT count(*) AS n FROM documents').get() as { n: number };
    // 48 × 60 lane documents, 48 counters and the one burst document make 2929.
    expect(count.n).toBe(lanes * perLane + lanes + 1);
    for (let l = 0; l < lanes; l += 1)
      expect(engine.getDocument(`lanes/${l}`)?.data.n).toBe(perLane);

    // Emptying follows a pause in the writes, so it is polled for instead of expected at once.
    const deadline = Date.now() + 3000;
    while (walSize() > 0 && Date.now() < deadline) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    expect(walSize()).toBe(0);
  }, 20_000);
});
