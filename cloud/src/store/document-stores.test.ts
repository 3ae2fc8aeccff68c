/*
 * Runs one set of tests against each engine in `testEngines`, so both store classes are held to
 * the same behaviour. Each test starts from its own opened database, writes through `apply` and
 * reads back with `get`, `list`, `pathsIn` or `queryCandidates`. Where the stored data itself
 * matters, a second store is made on the same database, so nothing the first one holds in memory
 * can answer. A last group covers what needs PostgreSQL: commits seen by another connection, and a
 * group spoiled by a failed commit.
 */
import { FieldPath, Timestamp } from '@lumava/sdk';
import {
  compileQuery,
  type FilterSpec,
  type QuerySpec,
  type StoredDocument,
  type StoredMap,
} from '@lumava/sdk/engine';
import { ReferenceValue } from '@lumava/sdk/values/reference-value';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type { SqliteDatabase } from './open-database';
import { PostgresDocumentStore } from './postgres/postgres-document-store';
import { SyncPostgres } from './postgres/sync-postgres';
import { testEngines } from './postgres/test-database';
import { SqliteDocumentStore } from './sqlite-document-store';

const t = (s: number, n = 0) => new Timestamp(s, n);
const doc = (path: string, data: StoredMap, time = t(100)): StoredDocument => ({
  path,
  data,
  createTime: time,
  updateTime: time,
});

type Store = SqliteDocumentStore | PostgresDocumentStore;

/** A store on `db`, as a new process would open it. */
const storeOn = (db: SqliteDatabase | SyncPostgres): Store =>
  db instanceof SyncPostgres ? new PostgresDocumentStore(db) : new SqliteDocumentStore(db);

describe.each(testEngines)('the document store on $name', (engine) => {
  let opened: ReturnType<typeof engine.open>;
  let store: Store;

  // The enclosing body runs while tests are collected, even for an engine that is not available.
  // The engine is therefore opened in `beforeEach`, which a skipped block does not run.
  describe.skipIf(!engine.available)('', () => {
    beforeEach(() => {
      opened = engine.open();
      store = storeOn(opened.db);
    });
    afterEach(() => opened.close());

    it('keeps every value type exactly, as another store on the same data reads it', () => {
      // Plain JSON would turn NaN and infinity into null and -0 into 0, so these need an encoding
      // of their own. `$dollar` must come back as an ordinary map although its inner key looks
      // like a type tag, and `zebra` before `apple` catches a store that sorts field names.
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
        zebra: 1,
        apple: 2,
      };
      store.apply([{ path: 'users/ana', document: doc('users/ana', data, t(5, 999_999_999)) }]);
      const reopened = storeOn(opened.db).get('users/ana');
      expect(reopened).toEqual(doc('users/ana', data, t(5, 999_999_999)));
      expect(Object.is(reopened?.data.negZero, -0)).toBe(true);
      // `toEqual` ignores classes, so a plain object with the same fields would have passed above.
      expect(reopened?.data.ref).toBeInstanceOf(ReferenceValue);
      // The fields come back in the order they were written.
      expect(Object.keys(reopened?.data ?? {})).toEqual(Object.keys(data));
    });

    // Byte order differs from JavaScript's string order for the last two ids: U+FFFD starts with
    // byte EF and U+1F600 with F0, but in UTF-16 the emoji starts with D83D and would sort first.
    it('lists only the direct children of one collection, in id byte order', () => {
      const paths = [
        'rooms/b',
        'rooms/a',
        'rooms/\u{1F600}',
        'rooms/\uFFFD',
        'rooms/B',
        'rooms/a-b',
        'rooms/a/messages/m1',
        'roomsx/a',
        'other/rooms',
      ];
      store.apply(paths.map((path) => ({ path, document: doc(path, { path }) })));
      expect(store.list('rooms').map((d) => d.path)).toEqual([
        'rooms/B',
        'rooms/a',
        'rooms/a-b',
        'rooms/b',
        'rooms/\uFFFD',
        'rooms/\u{1F600}',
      ]);
      expect(store.list('rooms/a/messages').map((d) => d.path)).toEqual(['rooms/a/messages/m1']);
      // The bounds apply to the parent path, the upper one excluded. Since '0' directly follows
      // '/' in byte order, the range holds exactly the parents starting with `rooms/`: `rooms`
      // sorts below it and `roomsx` above, so direct children of `rooms` are left out.
      expect(store.pathsIn('rooms/', 'rooms0').sort()).toEqual(['rooms/a/messages/m1']);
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
          // The list must combine the replaced document with the one just added, so both show 2
          // before anything is committed.
          expect(store.list('a').map((d) => d.data.v)).toEqual([2, 2]);
          throw new Error('changed my mind');
        }),
      ).toThrow('changed my mind');
      expect(store.get('a/1')?.data).toEqual({ v: 1 });
      expect(store.get('a/2')).toBeNull();
      // A new store has to read the database, which proves the rollback happened there and not
      // only in the first store's memory.
      expect(
        storeOn(opened.db)
          .list('a')
          .map((d) => d.path),
      ).toEqual(['a/1']);
    });

    it('finds query candidates through the field index, as they are after each change', () => {
      const spec = (filters: FilterSpec[]): QuerySpec => ({
        collection: 'c',
        filters,
        orderBy: [],
        limit: null,
        limitType: 'first',
      });
      const field = (name: string) => FieldPath.fromDotted(name);
      store.apply([
        { path: 'c/1', document: doc('c/1', { kind: 'date', n: 1, tags: ['x', 'y'] }) },
        { path: 'c/2', document: doc('c/2', { kind: 'date', n: 5, tags: ['y'] }) },
        { path: 'c/3', document: doc('c/3', { kind: 'note', n: 9 }) },
        { path: 'd/1', document: doc('d/1', { kind: 'date', n: 1 }) },
      ]);
      // Null is passed on as it is, because it means the index cannot serve the query, while an
      // empty array means it found nothing. Paths are sorted since no candidate order is promised
      // here.
      const ids = (filters: FilterSpec[]) => {
        const found = store.queryCandidates(compileQuery(spec(filters)));
        return found === null ? null : found.map((d) => d.path).sort();
      };
      const kindIsDate: FilterSpec[] = [{ field: field('kind'), op: '==', value: 'date' }];
      expect(ids([...kindIsDate])).toEqual(['c/1', 'c/2']);
      expect(ids([...kindIsDate, { field: field('n'), op: '>=', value: 3 }])).toEqual(['c/2']);
      expect(ids([{ field: field('tags'), op: 'array-contains', value: 'x' }])).toEqual(['c/1']);
      // A `!=` condition gives the index nothing to look up, so the answer is null, not an empty
      // list.
      expect(ids([{ field: field('n'), op: '!=', value: 3 }])).toBeNull();
      // Three conditions, whichever leads, each with its own values.
      const kindIn: FilterSpec = { field: field('kind'), op: 'in', value: ['date', 'note'] };
      const tagY: FilterSpec = { field: field('tags'), op: 'array-contains', value: 'y' };
      const below: FilterSpec = { field: field('n'), op: '<', value: 5 };
      // c/2 has n = 5 and so fails `n < 5`, yet it is expected: candidates may include more than
      // the matches, here the value on the bound itself. c/3 has no tags and drops out.
      expect(ids([kindIn, tagY, below])).toEqual(['c/1', 'c/2']);
      expect(ids([below, kindIn, tagY])).toEqual(['c/1', 'c/2']);
      expect(ids([tagY, { field: field('n'), op: '>', value: 4 }, kindIn])).toEqual(['c/2']);
      // Replacing the document must also remove its old index entry, or c/1 would still be found
      // under `date`.
      store.apply([{ path: 'c/1', document: doc('c/1', { kind: 'note', n: 1 }) }]);
      expect(ids([...kindIsDate])).toEqual(['c/2']);
      store.apply([{ path: 'c/2', document: null }]);
      expect(ids([...kindIsDate])).toEqual([]);
    });

    it('indexes the longest field names and references, and still finds them', () => {
      const spec = (filters: FilterSpec[]): QuerySpec => ({
        collection: 'c',
        filters,
        orderBy: [],
        limit: null,
        limitType: 'first',
      });
      // Text that does not compress, as a database may compress what it indexes.
      let seed = 7;
      // Each call continues from the shared `seed`, so `name` and `tail` differ while every run
      // gets the same text. From 7 the first step gives 337897, whose remainder by 26 is 1, the
      // letter b. The product stays below 2^53, so the arithmetic is exact.
      const noise = (length: number): string =>
        Array.from({ length }, () => {
          seed = (seed * 48_271) % 2_147_483_647;
          return String.fromCharCode(0x61 + (seed % 26));
        }).join('');
      const name = noise(1400);
      const tail = noise(1300);
      const far = new ReferenceValue(`users/${tail}`);
      // Equal to `far` up to the last character. The underscore can't come out of `noise`, which
      // yields only a to z, so the two references surely differ.
      const near = new ReferenceValue(`users/${tail.slice(0, -1)}_`);
      store.apply([
        { path: 'c/far', document: doc('c/far', { [name]: far, [`${name}2`]: 1 }) },
        { path: 'c/near', document: doc('c/near', { [name]: near }) },
      ]);
      // The path is built from the name as one segment. The document also has a field with the
      // same 1400 characters plus a 2, so the names differ only at their very end.
      const found = store.queryCandidates(
        compileQuery(spec([{ field: new FieldPath(name), op: '==', value: far }])),
      );
      // The index may let a near key through; the caller checks each candidate.
      expect(found?.map((d) => d.path)).toContain('c/far');
      // Whatever the index keeps of a long value, the document must return the reference whole.
      expect(store.get('c/far')?.data[name]).toEqual(far);
    });
  });
});

// Relies on PostgreSQL being the second entry of `testEngines`; reordering that list would break
// the casts below.
describe.skipIf(!testEngines[1]?.available)('the document store on PostgreSQL', () => {
  let opened: ReturnType<NonNullable<(typeof testEngines)[1]>['open']>;
  beforeEach(() => {
    opened = (testEngines[1] as (typeof testEngines)[number]).open();
  });
  afterEach(() => opened.close());

  it('has a transaction committed for every connection when it returns', () => {
    const db = opened.db as SyncPostgres;
    const store = new PostgresDocumentStore(db);
    store.transaction(() => {
      store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
      store.apply([{ path: 'a/2', document: doc('a/2', { v: 2 }) }]);
    });
    expect(db.inTransaction).toBe(false);
    // A separate connection sees only committed rows, so finding both documents proves the commit
    // was finished when `transaction` returned.
    const connection = SyncPostgres.open(opened.url as string);
    try {
      expect(new PostgresDocumentStore(connection).list('a').map((d) => d.data.v)).toEqual([1, 2]);
    } finally {
      connection.close();
    }
  });

  it('keeps no group whose commit failed halfway', () => {
    const store = new PostgresDocumentStore(opened.db as SyncPostgres);
    store.apply([{ path: 'a/1', document: doc('a/1', { v: 1 }) }]);
    // The callback swallows the inner error and returns normally, so `runGroup` has to remember
    // the failure and throw it itself.
    expect(() =>
      store.runGroup(() => {
        store.apply([{ path: 'a/1', document: doc('a/1', { v: 2 }) }]);
        // A commit whose write went through and which then failed spoils the group.
        try {
          store.transaction(() => {
            store.apply([{ path: 'a/2', document: doc('a/2', { v: 2 }) }]);
            throw new Error('half a commit');
          });
        } catch {
          // The group commit goes on with the next commit; the group itself is refused.
        }
      }),
    ).toThrow('half a commit');
    // The first change of the group had succeeded, but it is undone as well: a/1 is back at 1 and
    // a/2 does not exist.
    expect(store.list('a').map((d) => d.data.v)).toEqual([1]);
  });
});
