/*
 * Exercises the document store against a real SQLite database in a temporary directory. Setup
 * gives each test a fresh directory, handle and store, shared through `dir`, `db` and `store`;
 * teardown closes whatever handle `db` then holds before deleting the directory. Persistence is
 * checked through a second open of the same directory, not through the store that wrote.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { Timestamp } from '@lumava/sdk';
import type { StoredDocument, StoredMap } from '@lumava/sdk/engine';
import { ReferenceValue } from '@lumava/sdk/values/reference-value';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import { openDatabase, type SqliteDatabase } from './open-database';
import { SqliteDocumentStore } from './sqlite-document-store';

const t = (s: number, n = 0) => new Timestamp(s, n);
const doc = (path: string, data: StoredMap, time = t(100)): StoredDocument => ({
  path,
  data,
  createTime: time,
  updateTime: time,
});

describe('SqliteDocumentStore', () => {
  let dir: string;
  let db: SqliteDatabase;
  let store: SqliteDocumentStore;

  beforeEach(() => {
    dir = mkdtempSync(join(tmpdir(), 'lumava-store-'));
    db = openDatabase(dir);
    store = new SqliteDocumentStore(db);
  });
  afterEach(() => {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  });

  it('keeps every value type exactly, across a reopen', () => {
    // `$dollar` holds a `$t` key so that user data shaped like a type tag must come back as a
    // plain map.
    const data: StoredMap = {
      text: 'héllo 🌙',
      int: 42,
      negZero: -0,
      nan: Number.NaN,
      inf: Number.NEGATIVE_INFINITY,
      when: t(1_700_000_000, 123_456_789),
      ref: new ReferenceValue('users/ana'),
      list: [1, 'two', { three: [true, null] }],
      $dollar: { $t: 'not a timestamp' },
    };
    store.apply([{ path: 'users/ana', document: doc('users/ana', data, t(5, 999_999_999)) }]);
    db.close();
    // Assigned to the shared `db` so that teardown closes the reopened handle.
    db = openDatabase(dir);
    const reopened = new SqliteDocumentStore(db).get('users/ana');
    expect(reopened).toEqual(doc('users/ana', data, t(5, 999_999_999)));
    expect(Object.is(reopened?.data.negZero, -0)).toBe(true);
    // `toEqual` ignores classes, so a plain object with the same fields would pass without this
    // check.
    expect(reopened?.data.ref).toBeInstanceOf(ReferenceValue);
  });

  it('answers a listing from the parent index without scanning other collections', () => {
    const plan = db
      .prepare('EXPLAIN QUERY PLAN SELECT * FROM documents WHERE parent = ? ORDER BY id')
      .all('rooms') as { detail: string }[];
    // SEARCH means a seek on `parent`; a walk through the whole table would be reported as SCAN.
    expect(plan.map((p) => p.detail).join(' ')).toMatch(
      /SEARCH documents USING PRIMARY KEY \(parent=\?\)/,
    );
  });

  it('commits a transaction to the disk before it returns', () => {
    const result = store.transaction(() => {
      store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
      store.apply([{ path: 'a/2', document: doc('a/2', { v: 2 }) }]);
      return 'done';
    });
    expect(result).toBe('done');
    // A second connection sees only committed rows, so a count of 2 shows both writes were
    // committed when `transaction` returned.
    const other = openDatabase(dir);
    try {
      expect(other.prepare('SELECT count(*) AS n FROM documents').get()).toEqual({ n: 2 });
    } finally {
      other.close();
    }
  });
});
