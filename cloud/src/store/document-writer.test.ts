/*
 * Tests the store when its rows are written by someone else, later. `HeldWriter` takes the place
 * of the thread and keeps batches until released, which opens up the time between handing over and
 * writing, when reads must combine pending versions with the table. The last two tests use the
 * real thread, to check that acknowledged commits are on the disk and that a failed batch stops
 * all later ones.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Timestamp } from '@lumava/sdk';
import type { StoredDocument, StoredMap, Write } from '@lumava/sdk/engine';
import Sqlite from 'better-sqlite3';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { openDocumentStack } from './document-stack';
import { DocumentWriter } from './document-writer';
import { openDatabase, type SqliteDatabase } from './open-database';
import { DOC_STRIDE, type RowBatch, type RowWriter } from './row-batch';
import { SqliteDocumentStore } from './sqlite-document-store';

const doc = (path: string, data: StoredMap): StoredDocument => ({
  path,
  data,
  createTime: new Timestamp(100, 0),
  updateTime: new Timestamp(100, 0),
});

/** A writer that holds what it is handed until told to write it. */
class HeldWriter implements RowWriter {
  private readonly batches: RowBatch[] = [];
  /**
   * Number of the last batch handed over. `durable` follows it and catches up on release, so it
   * never runs ahead.
   */
  appliedSeq = 0;
  private durable = 0;
  onDurable: (seq: number) => void = () => undefined;

  constructor(private readonly db: SqliteDatabase) {}

  /**
   * The first batch gets number 1, so an `appliedSeq` of 0 means nothing was ever handed over.
   */
  write(batch: RowBatch): number {
    this.batches.push(batch);
    this.appliedSeq += 1;
    return this.appliedSeq;
  }

  /**
   * Whoever has to block gets everything held written before the call returns.
   */
  waitFor(): void {
    this.release();
  }

  /**
   * Null means there is nothing to wait for: with `durable` at 2, asking for 2 gives null and
   * asking for 3 a promise.
   */
  whenDurable(seq = this.appliedSeq): Promise<void> | null {
    return seq <= this.durable ? null : Promise.resolve();
  }

  /** Writes everything held, as the thread does. */
  release(): void {
    // Prepared here and not in the constructor, because the store that makes the table is built
    // after this writer.
    const put = this.db.prepare(
      `INSERT OR REPLACE INTO documents (parent, id, data, create_s, create_n, update_s, update_n)
       VALUES (?, ?, ?, ?, ?, ?, ?)`,
    );
    const remove = this.db.prepare('DELETE FROM documents WHERE parent = ? AND id = ?');
    // `splice(0)` empties the list as it hands it over, so a second release does not write the
    // same batches again.
    for (const batch of this.batches.splice(0)) {
      for (let i = 0; i < batch.docs.length; i += DOC_STRIDE) {
        // Rows lie end to end in one flat array, in the column order of the insert. A null in
        // third place, the data, marks a deletion.
        const row = batch.docs.slice(i, i + DOC_STRIDE);
        if (row[2] === null) remove.run(row[0], row[1]);
        else put.run(...row);
      }
    }
    // Set before the callback, so that a listener asking `whenDurable` already gets null.
    this.durable = this.appliedSeq;
    this.onDurable(this.durable);
  }
}

describe('SqliteDocumentStore with a writer thread', () => {
  let dir: string;
  let db: SqliteDatabase;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumava-writer-'));
    db = openDatabase(dir);
  });
  afterEach(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('reads the versions on their way (gets, lists in byte order, ranges), then the rows written', () => {
    const writer = new HeldWriter(db);
    const store = new SqliteDocumentStore(db, { writer });
    // Reads the table directly, past the store, to show what has really been written. Ids of all
    // collections are mixed, hence the x of `c/d/sub/x`.
    const rows = () =>
      (db.prepare('SELECT parent, id FROM documents ORDER BY id').all() as { id: string }[]).map(
        (r) => r.id,
      );
    // Outside a group the caller gets it back once written.
    store.apply([
      { path: 'c/b', document: doc('c/b', { v: 1 }) },
      { path: 'c/d', document: doc('c/d', { v: 1 }) },
      { path: 'c/d/sub/x', document: doc('c/d/sub/x', { v: 1 }) },
    ]);
    expect(rows()).toEqual(['b', 'd', 'x']);

    store.runGroup(() => {
      // The row of c/b is still in the table, so reads must let the pending deletion hide it.
      store.apply([{ path: 'c/b', document: null }]);
      store.apply([
        { path: 'c/𝄞', document: doc('c/𝄞', { v: 2 }) },
        { path: 'c/ｚ', document: doc('c/ｚ', { v: 2 }) },
        { path: 'c/a', document: doc('c/a', { v: 2 }) },
        { path: 'c/d', document: doc('c/d', { v: 2 }) },
        { path: 'c/d/sub/y', document: doc('c/d/sub/y', { v: 2 }) },
      ]);
      // Inside the group, before it is handed over.
      expect(store.list('c').map((d) => d.path)).toEqual(['c/a', 'c/d', 'c/ｚ', 'c/𝄞']);
    });
    // Handed over, nothing written yet.
    expect(rows()).toEqual(['b', 'd', 'x']);
    // Taken before and after the release against the same expected value: moving versions from
    // memory into the table must not change any answer. Before it, `under` needs x from the table
    // and y from the pending batch.
    const seen = () => ({
      b: store.get('c/b'),
      d: store.get('c/d')?.data,
      list: store.list('c').map((d) => [d.path, d.data.v]),
      under: store.pathsIn('c/d/', 'c/d0').sort(),
    });
    const expected = {
      b: null,
      d: { v: 2 },
      list: [
        ['c/a', 2],
        ['c/d', 2],
        ['c/ｚ', 2],
        ['c/𝄞', 2],
      ],
      under: ['c/d/sub/x', 'c/d/sub/y'],
    };
    expect(seen()).toEqual(expected);
    writer.release();
    expect(rows()).toEqual(['a', 'd', 'x', 'y', 'ｚ', '𝄞']);
    expect(seen()).toEqual(expected);
  });

  it('hands nothing over of a group that fails', () => {
    const writer = new HeldWriter(db);
    const store = new SqliteDocumentStore(db, { writer });
    expect(() =>
      store.runGroup(() => {
        store.apply([{ path: 'c/a', document: doc('c/a', { v: 1 }) }]);
        throw new Error('broken');
      }),
    ).toThrow('broken');
    expect(writer.appliedSeq).toBe(0);
    expect(store.get('c/a')).toBeNull();
  });

  it('has every acknowledged commit on the disk, from its own thread', async () => {
    const stack = openDocumentStack(dir, {
      onFatal: (error) => {
        throw error;
      },
    });
    const set = (i: number): Write => ({
      kind: 'set',
      path: `w/${i}`,
      data: { i },
      transforms: [],
    });
    let answered = 0;
    // Each commit has a path of its own, so 3000 commits must leave exactly 3000 rows.
    await Promise.all(
      Array.from({ length: 3000 }, (_, i) =>
        stack.committer.commit([set(i)]).then(() => {
          answered += 1;
        }),
      ),
    );
    // A connection of its own sees them, the writer thread still running.
    const other = new Sqlite(join(dir, 'lumava.sqlite'), { readonly: true });
    // Counted before the stack is closed; otherwise closing could be what wrote the last rows.
    const count = other.prepare('SELECT count(*) AS n FROM documents').get() as { n: number };
    other.close();
    await stack.close();
    expect(answered).toBe(3000);
    expect(count.n).toBe(3000);
  });

  it('stops at a batch it cannot write: the failure is fatal and nothing after it is written', async () => {
    // Built only for its effect: it makes the tables, which the thread expects to find at its
    // first batch.
    new SqliteDocumentStore(db);
    const fatal: Error[] = [];
    const writer = new DocumentWriter(db.name, (error) => fatal.push(error));
    const row = (id: string, seconds: number | string) => ({
      docs: ['c', id, '{}', seconds, 0, 1, 0] as (string | number)[],
      keys: [],
      prune: null,
      growth: 0,
    });
    // A text where the table keeps a whole number.
    const broken = writer.write(row('bad', 'not a number'));
    // Depending on timing this batch shares the transaction of the broken one and is rolled back
    // with it, or reaches the thread later and is ignored. Either way its promise must reject and
    // no row may remain.
    const after = writer.write(row('after', 1));
    await expect(writer.whenDurable(broken)).rejects.toThrow();
    await expect(writer.whenDurable(after)).rejects.toThrow();
    // Two waiters are rejected, but the failure is reported only once.
    expect(fatal).toHaveLength(1);
    expect(db.prepare('SELECT id FROM documents').all()).toEqual([]);
    await writer.close();
  });
});
