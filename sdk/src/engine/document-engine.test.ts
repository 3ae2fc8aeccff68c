/*
 * Tests the engine over an in-memory store: how grouped commits succeed or fail, how preconditions
 * are checked, how queries order and read documents, and how listeners are told. Most tests seed
 * documents through a commit, act, then look at outcomes, stored documents or recorded results.
 * The default clock stands still, so differing commit times come from the engine itself. Opening a
 * listener calls its observer at once, so recorded results start with that opening call and news
 * of commits follows from index 1.
 */
import { describe, expect, it, vi } from 'vitest';

import { type DatabaseError } from '../values/database-error';
import { FieldPath } from '../values/field-path';
import { FieldValue } from '../values/field-value';
import { ReferenceValue } from '../values/reference-value';
import { Timestamp } from '../values/timestamp';
import { DocumentEngine } from './document-engine';
import type { QueryResult } from './listener';
import { MemoryDocumentStore } from './memory-document-store';
import type { QuerySpec } from './query-spec';
import type { StoredDocument } from './stored-value';
import { parseDelete, parseSet, parseUpdate, updateFields } from './write-parser';

/**
 * The clock returns 1000 s on every call, so the engine has to move later commits on by itself:
 * the second gets 1000 s and 1 ns. The store is returned as well, so that tests can spy on it or
 * make it fail.
 */
function engine(clock = () => new Timestamp(1000, 0)) {
  const store = new MemoryDocumentStore();
  return { store, engine: new DocumentEngine(store, { clock }) };
}

function query(collection: string, extra: Partial<QuerySpec> = {}): QuerySpec {
  return { collection, filters: [], orderBy: [], limit: null, limitType: 'first', ...extra };
}

const set = (path: string, data: Record<string, unknown>) => parseSet(path, data, false);
/**
 * Unlike `set`, this needs an existing document; on a missing one the commit fails with
 * `not-found`.
 */
const update = (path: string, data: Record<string, unknown>) =>
  parseUpdate(path, updateFields(data));

/**
 * `results[0]` is already filled when this returns, because `listenQuery` delivers the current
 * result before it hands back `stop`.
 */
function recordQuery(target: DocumentEngine, spec: QuerySpec) {
  const results: QueryResult[] = [];
  const stop = target.listenQuery(spec, { next: (r) => results.push(r), error: () => {} });
  return { results, stop };
}

describe('DocumentEngine', () => {
  describe('commitGroup', () => {
    it('accepts and rejects each commit on its own, against what earlier ones left', () => {
      const { engine: db } = engine();
      // The third commit can update `a/1` because the first one was accepted. The fourth sets
      // `a/3` and then fails on `a/none`, so neither write is kept.
      const outcomes = db.commitGroup([
        [set('a/1', { v: 1 })],
        [update('a/missing', { v: 1 })],
        [update('a/1', { v: 2 }), set('a/2', { v: 2 })],
        [set('a/3', { v: 3 }), update('a/none', { v: 3 })],
      ]);
      expect(outcomes.map((o) => (o.ok ? 'ok' : o.error.code))).toEqual([
        'ok',
        'not-found',
        'ok',
        'not-found',
      ]);
      // `a/3` is absent: the writes of a commit are gathered in memory and reach the store only
      // once all of them have passed.
      expect(db.runQuery(query('a')).map((d) => [d.path, d.data.v])).toEqual([
        ['a/1', 2],
        ['a/2', 2],
      ]);
    });

    it('stores the whole group in one store transaction', () => {
      const { store, engine: db } = engine();
      // The spy still calls the real method, so the commits go through while the calls are
      // counted.
      const transaction = vi.spyOn(store, 'transaction');
      db.commitGroup([[set('a/1', { v: 1 })], [set('a/2', { v: 2 })], [set('a/3', { v: 3 })]]);
      expect(transaction).toHaveBeenCalledTimes(1);
    });

    it('gives each commit its own, later time', () => {
      const { engine: db } = engine();
      const outcomes = db.commitGroup([[set('a/1', { v: 1 })], [set('a/1', { v: 2 })]]);
      const [first, second] = outcomes.map((o) => (o.ok ? o.commitTime : null));
      // With the clock standing still the times are 1000 s and 1000 s plus 1 ns. Equal times would
      // make two versions of a document indistinguishable to a precondition on `updateTime`.
      expect(second!.compareTo(first!)).toBeGreaterThan(0);
      expect(db.getDocument('a/1')!.updateTime.isEqual(second!)).toBe(true);
      // Replacing the document keeps the creation time of its first commit; only `updateTime`
      // moves on.
      expect(db.getDocument('a/1')!.createTime.isEqual(first!)).toBe(true);
    });

    it('fails every commit and tells no listener when the store fails', () => {
      const { store, engine: db } = engine();
      const seen = recordQuery(db, query('a'));
      // Only the first `apply` throws, yet both commits fail: a store error leaves the shared
      // transaction and ends the whole group, unlike a rejected write, which fails its own commit.
      vi.spyOn(store, 'apply').mockImplementationOnce(() => {
        throw new Error('disk full');
      });
      const outcomes = db.commitGroup([[set('a/1', { v: 1 })], [set('a/2', { v: 2 })]]);
      expect(outcomes.map((o) => (o.ok ? 'ok' : o.error.code))).toEqual([
        'unavailable',
        'unavailable',
      ]);
      expect(store.size).toBe(0);
      // The one result is the opening call; `commitGroup` returns the failures before it reaches
      // the notification.
      expect(seen.results).toHaveLength(1);
    });

    it('tells a query listener once per group, with the net change of a document', () => {
      const { engine: db } = engine();
      db.commit([set('a/1', { v: 1 })]);
      const seen = recordQuery(db, query('a'));
      // Versions are compared around the whole group: `a/1` goes from 1 to 3, `a/2` from nothing
      // to nothing, and `a/3` from nothing to 2. So `a/2` is never mentioned and `a/3` is one
      // addition that already holds its final value.
      db.commitGroup([
        [update('a/1', { v: 2 })],
        [update('a/1', { v: 3 })],
        [set('a/2', { v: 1 })],
        [parseDelete('a/2')],
        [set('a/3', { v: 1 })],
        [update('a/3', { v: 2 })],
      ]);
      expect(seen.results).toHaveLength(2);
      const last = seen.results[1]!;
      expect(last.changes.map((c) => [c.type, c.doc.path, c.doc.data.v])).toEqual([
        ['added', 'a/3', 2],
        ['modified', 'a/1', 3],
      ]);
      expect(last.docs.map((d) => d.path)).toEqual(['a/1', 'a/3']);
    });
  });

  describe('preconditions', () => {
    // The middle entry computes the expected `updateTime` from the stored document. Null there
    // means that the document must not exist.
    it.each([
      ['the version read', (doc: StoredDocument | null) => doc!.updateTime, 'ok'],
      ['another version', () => new Timestamp(1, 0), 'aborted'],
      ['absence, when the document exists', () => null, 'aborted'],
    ])('a write that expects %s', (_, expected, outcome) => {
      const { engine: db } = engine();
      db.commit([set('a/1', { v: 1 })]);
      const precondition = { updateTime: expected(db.getDocument('a/1')) };
      // `commitGroup` is used because it returns the failure as an outcome, where `commit` would
      // throw it.
      const [result] = db.commitGroup([[parseSet('a/1', { v: 2 }, false, precondition)]]);
      expect(result!.ok ? 'ok' : result!.error.code).toBe(outcome);
    });

    it('a verify write checks without writing, failing its whole commit', () => {
      const { engine: db } = engine();
      db.commit([set('a/1', { v: 1 })]);
      // Taken before the second commit, which gives the document a later `updateTime` and so makes
      // this one out of date.
      const stale = db.getDocument('a/1')!.updateTime;
      db.commit([set('a/1', { v: 2 })]);
      // Catches the error so that its code can be checked. Should the commit succeed, `error` is
      // undefined and reading `code` from it fails the test.
      const error = (() => {
        try {
          db.commit([
            { kind: 'verify', path: 'a/1', precondition: { updateTime: stale } },
            set('a/2', { v: 1 }),
          ]);
        } catch (e) {
          return e;
        }
      })();
      expect((error as DatabaseError).code).toBe('aborted');
      expect(db.getDocument('a/2')).toBeNull();
      expect(db.getDocument('a/1')!.data).toEqual({ v: 2 });
    });
  });

  describe('queries', () => {
    it('orders by several range fields, field paths in byte order, after the explicit order', () => {
      const { engine: db } = engine();
      db.commit([
        set('a/1', { b: 1, a: 2, c: 0 }),
        set('a/2', { b: 1, a: 1, c: 1 }),
        set('a/3', { b: 0, a: 3, c: 1 }),
      ]);
      // The filters name `b` first, but the implied order is `a`, then `b`. That gives `a` values
      // 1, 2, 3 and so `a/2`, `a/1`, `a/3`; sorting by `b` first would put `a/3` in front.
      const spec = query('a', {
        filters: [
          { field: new FieldPath('b'), op: '>=', value: 0 },
          { field: new FieldPath('a'), op: '>', value: 0 },
        ],
      });
      expect(db.runQuery(spec).map((d) => d.path)).toEqual(['a/2', 'a/1', 'a/3']);
      const ordered = {
        ...spec,
        orderBy: [{ field: new FieldPath('c'), direction: 'desc' as const }],
      };
      // The implied fields follow the direction of the last explicit one. `a/3` and `a/2` tie on
      // `c` = 1, and descending `a` puts 3 before 1; `a/1` with `c` = 0 comes last.
      expect(db.runQuery(ordered).map((d) => d.path)).toEqual(['a/3', 'a/2', 'a/1']);
    });

    it('reads only the named documents of a document-id query, never listing the collection', () => {
      const { store, engine: db } = engine();
      db.commit([set('a/1', { v: 1 }), set('a/2', { v: 2 }), set('a/3', { v: 3 })]);
      const list = vi.spyOn(store, 'list');
      const spec = query('a', {
        filters: [
          {
            field: FieldPath.documentId(),
            op: 'in',
            value: [
              new ReferenceValue('a/3'),
              new ReferenceValue('a/1'),
              new ReferenceValue('b/2'),
            ],
          },
        ],
      });
      // The result is in path order, not in the order the ids were given, and `b/2` adds nothing
      // because it lies outside the queried collection.
      expect(db.runQuery(spec).map((d) => d.path)).toEqual(['a/1', 'a/3']);
      expect(list).not.toHaveBeenCalled();
    });
  });

  describe('listeners', () => {
    it('keep working when one observer throws', () => {
      const { engine: db } = engine();
      // Keeps the expected error out of the test output and lets the test check that it was
      // reported.
      const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
      db.listenDocument('a/1', {
        next: (d) => {
          // The opening call passes null and succeeds, so the failure happens during the commit.
          // The document listener is told before the query in that round, which is what puts the
          // second listener at risk.
          if (d !== null) throw new Error('broken view');
        },
        error: () => {},
      });
      const seen = recordQuery(db, query('a'));
      expect(() => db.commit([set('a/1', { v: 1 })])).not.toThrow();
      expect(seen.results).toHaveLength(2);
      expect(errors).toHaveBeenCalled();
      // Without this, `console.error` would stay silenced for the tests that follow.
      errors.mockRestore();
    });

    it('tell an observer that commits from inside of it, after the current round, in order', () => {
      const { engine: db } = engine();
      const order: string[] = [];
      db.listenDocument('a/1', {
        next: (d) => {
          order.push(`first:${String(d?.data.v)}`);
          // The condition ends the chain: the nested commit sets `v` to 2, and the call for that
          // version commits nothing more. Its news is queued because a round is under way.
          if (d?.data.v === 1) db.commit([update('a/1', { v: 2 })]);
        },
        error: () => {},
      });
      db.listenDocument('a/1', {
        next: (d) => order.push(`second:${String(d?.data.v)}`),
        error: () => {},
      });
      db.commit([set('a/1', { v: 1 })]);
      // `second:1` comes before `first:2`, so both observers see the versions in the same order.
      // The `undefined` entries are the opening calls for the missing document.
      expect(order).toEqual([
        'first:undefined',
        'second:undefined',
        'first:1',
        'second:1',
        'first:2',
        'second:2',
      ]);
    });

    it('are not told after they stop, and count themselves', () => {
      const { engine: db } = engine();
      const seen = recordQuery(db, query('a'));
      const other = db.listenDocument('a/1', { next: () => {}, error: () => {} });
      expect(db.listenerCount).toBe(2);
      seen.stop();
      // Stopping twice must do no harm: the listener is already gone, so the second call neither
      // throws nor lowers the count again.
      seen.stop();
      other();
      db.commit([set('a/1', { v: 1 })]);
      expect(seen.results).toHaveLength(1);
      expect(db.listenerCount).toBe(0);
    });

    it('tell apart filters on look-alike field paths', () => {
      const { engine: db } = engine();
      const filtered = (field: FieldPath) =>
        recordQuery(db, query('a', { filters: [{ field, op: '==', value: 1 }] }));
      // One segment that contains a NUL character, against two segments in the next line. An index
      // that joined segments with that character would give both filters the same key and mix up
      // their listeners.
      const joined = filtered(new FieldPath('x\u0000y'));
      const nestedField = filtered(new FieldPath('x', 'y'));
      // Each document satisfies exactly one of the two filters, so a mix-up would show as a wrong
      // or missing path.
      db.commit([
        parseSet('a/1', { x: { y: 1 } }, false),
        parseSet('a/2', { 'x\u0000y': 1 }, false),
      ]);
      expect(joined.results.at(-1)!.docs.map((d) => d.path)).toEqual(['a/2']);
      expect(nestedField.results.at(-1)!.docs.map((d) => d.path)).toEqual(['a/1']);
    });

    it('follow a server timestamp with the commit time', () => {
      const { engine: db } = engine(() => new Timestamp(5, 5));
      const seen: (StoredDocument | null)[] = [];
      db.listenDocument('a/1', { next: (d) => seen.push(d), error: () => {} });
      db.commit([set('a/1', { at: FieldValue.serverTimestamp() })]);
      // `seen[0]` is the null of the opening call. This is the engine's first commit, so the
      // clock's time is used unchanged and the stored field equals it.
      expect((seen[1]!.data.at as Timestamp).isEqual(new Timestamp(5, 5))).toBe(true);
    });
  });
});
