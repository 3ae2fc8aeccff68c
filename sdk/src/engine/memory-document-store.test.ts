/*
 * Runs the in-memory store through its public methods: listing order and the limits of a
 * collection, then what a transaction leaves behind after a throw and after a return.
 */
import { describe, expect, it } from 'vitest';

import { Timestamp } from '../values/timestamp';
import { MemoryDocumentStore } from './memory-document-store';
import type { StoredDocument } from './stored-value';

const time = new Timestamp(1, 0);
const doc = (path: string, v = 1): StoredDocument => ({
  path,
  data: { v },
  createTime: time,
  updateTime: time,
});

describe('MemoryDocumentStore', () => {
  it('lists only the direct children of a collection, by id bytes', () => {
    const store = new MemoryDocumentStore();
    store.apply(
      ['c/b', 'c/a', 'c/a/sub/x', 'c2/a', 'c/𝄞', 'c/ｚ'].map((p) => ({
        path: p,
        document: doc(p),
      })),
    );
    // UTF-8 puts ｚ (EF BD 9A) before 𝄞 (F0 9D 84 9E); comparing UTF-16 units would reverse them,
    // as 𝄞 starts with the surrogate D834.
    expect(store.list('c').map((d) => d.path)).toEqual(['c/a', 'c/b', 'c/ｚ', 'c/𝄞']);
    expect(store.list('c/a/sub').map((d) => d.path)).toEqual(['c/a/sub/x']);
    store.apply([{ path: 'c/a', document: null }]);
    expect(store.list('c').map((d) => d.path)).toEqual(['c/b', 'c/ｚ', 'c/𝄞']);
    expect(store.get('c/a/sub/x')).not.toBeNull();
  });

  it('undoes a transaction that throws, and keeps one that returns', () => {
    const store = new MemoryDocumentStore();
    store.apply([{ path: 'c/a', document: doc('c/a', 1) }]);
    expect(() =>
      store.transaction(() => {
        store.apply([
          { path: 'c/a', document: doc('c/a', 2) },
          { path: 'c/b', document: doc('c/b') },
        ]);
        // A second change to `c/a` in one transaction: undoing has to pass version 2 and end at
        // version 1.
        store.apply([{ path: 'c/a', document: null }]);
        expect(store.get('c/a')).toBeNull();
        throw new Error('stop');
      }),
    ).toThrow('stop');
    expect(store.list('c').map((d) => [d.path, d.data.v])).toEqual([['c/a', 1]]);
    // Also shows that the failed transaction has ended, since a store still inside one would throw
    // here.
    store.transaction(() => store.apply([{ path: 'c/b', document: doc('c/b', 5) }]));
    expect(store.get('c/b')?.data.v).toBe(5);
  });
});
