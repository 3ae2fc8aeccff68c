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
    db = openDatabase(dir);
    const reopened = new SqliteDocumentStore(db).get('users/ana');
    expect(reopened).toEqual(doc('users/ana', data, t(5, 999_999_999)));
    expect(Object.is(reopened?.data.negZero, -0)).toBe(true);
    expect(reopened?.data.ref).toBeInstanceOf(ReferenceValue);
  });

  it('lists only the direct children of one collection, in id byte order', () => {
    const paths = [
      'rooms/b',
      'rooms/a',
      'rooms/\u{1F600}',
      'rooms/\uFFFD',
      'rooms/B',
      'rooms/a/messages/m1',
      'roomsx/a',
      'other/rooms',
    ];
    store.apply(paths.map((path) => ({ path, document: doc(path, { path }) })));
    expect(store.list('rooms').map((d) => d.path)).toEqual([
      'rooms/B',
      'rooms/a',
      'rooms/b',
      'rooms/\uFFFD',
      'rooms/\u{1F600}',
    ]);
    expect(store.list('rooms/a/messages').map((d) => d.path)).toEqual(['rooms/a/messages/m1']);
  });

  it('answers a listing from the parent index without scanning other collections', () => {
    const plan = db
      .prepare('EXPLAIN QUERY PLAN SELECT * FROM documents WHERE parent = ? ORDER BY id')
      .all('rooms') as { detail: string }[];
    expect(plan.map((p) => p.detail).join(' ')).toMatch(
      /SEARCH documents USING PRIMARY KEY \(parent=\?\)/,
    );
  });

  it('replaces and deletes documents', () => {
    store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
    store.apply([{ path: 'a/1', document: doc('a/1', { v: 2 }, t(200)) }]);
    expect(store.get('a/1')?.data).toEqual({ v: 2 });
    store.apply([{ path: 'a/1', document: null }]);
    expect(store.get('a/1')).toBeNull();
    expect(store.list('a')).toEqual([]);
  });

  it('undoes every change of a transaction that throws, and shows its own changes inside', () => {
    store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
    expect(() =>
      store.transaction(() => {
        store.apply([{ path: 'a/1', document: doc('a/1', { v: 2 }) }]);
        store.apply([{ path: 'a/2', document: doc('a/2', { v: 2 }) }]);
        expect(store.get('a/1')?.data).toEqual({ v: 2 });
        expect(store.list('a').map((d) => d.data.v)).toEqual([2, 2]);
        throw new Error('changed my mind');
      }),
    ).toThrow('changed my mind');
    expect(store.get('a/1')?.data).toEqual({ v: 1 });
    expect(store.get('a/2')).toBeNull();
    expect(store.list('a').map((d) => d.path)).toEqual(['a/1']);
  });

  it('commits a transaction to the disk before it returns', () => {
    const result = store.transaction(() => {
      store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
      store.apply([{ path: 'a/2', document: doc('a/2', { v: 2 }) }]);
      return 'done';
    });
    expect(result).toBe('done');
    const other = openDatabase(dir);
    try {
      expect(other.prepare('SELECT count(*) AS n FROM documents').get()).toEqual({ n: 2 });
    } finally {
      other.close();
    }
  });
});
