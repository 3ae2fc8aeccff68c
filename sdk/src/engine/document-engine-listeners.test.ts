/*
 * Checks that what the engine tells its listeners agrees with what is stored. The main test feeds
 * random commit groups to one engine and, after each group, compares the documents every listener
 * holds with a fresh run of the same query. It runs once with the listeners on the committing
 * engine and once on a second engine that gets the changes from a recording store. Notifications
 * are synchronous, so the tests assert straight after a commit without waiting. The remaining
 * tests fix the order of held notifications and the rounds in which deletions are told.
 */
import { describe, expect, it } from 'vitest';

import { FieldPath } from '../values/field-path';
import { FieldValue } from '../values/field-value';
import { Timestamp } from '../values/timestamp';
import { applyDocumentChanges } from './document-diff';
import { DocumentEngine, type ExternalChange } from './document-engine';
import type { StoreChange } from './document-store';
import type { QueryResult } from './listener';
import { MemoryDocumentStore } from './memory-document-store';
import type { QuerySpec } from './query-spec';
import type { StoredDocument } from './stored-value';
import { parseDelete, parseSet, parseUpdate, updateFields } from './write-parser';

const field = (name: string) => new FieldPath(name);

/**
 * Each entry overrides part of a default query on `chats`. All of them listen at once, so one
 * commit group has to keep filtered, ordered and limited results right together.
 */
const specs: [string, Partial<QuerySpec>][] = [
  ['everything', {}],
  ['== on a number', { filters: [{ field: field('rank'), op: '==', value: 0 }] }],
  ['== on text', { filters: [{ field: field('owner'), op: '==', value: 'u1' }] }],
  ['array-contains', { filters: [{ field: field('ids'), op: 'array-contains', value: 'u2' }] }],
  [
    'array-contains with a range',
    {
      filters: [
        { field: field('ids'), op: 'array-contains', value: 'u1' },
        { field: field('rank'), op: '>=', value: 1 },
      ],
    },
  ],
  ['a range', { filters: [{ field: field('rank'), op: '<', value: 2 }] }],
  ['in', { filters: [{ field: field('owner'), op: 'in', value: ['u2', 'u3'] }] }],
  ['!=', { filters: [{ field: field('owner'), op: '!=', value: 'u1' }] }],
  ['ordered, first 3', { orderBy: [{ field: field('rank'), direction: 'desc' }], limit: 3 }],
  [
    'ordered, last 2',
    { orderBy: [{ field: field('at'), direction: 'asc' }], limit: 2, limitType: 'last' },
  ],
  [
    '== with a limit',
    {
      filters: [{ field: field('owner'), op: '==', value: 'u1' }],
      orderBy: [{ field: field('rank'), direction: 'asc' }],
      limit: 2,
    },
  ],
];

/** A store that keeps what each change replaced, as a change feed between processes does. */
class RecordingStore extends MemoryDocumentStore {
  /**
   * Grows with every applied change until the test empties it. A group that writes one document
   * twice leaves two entries, in commit order.
   */
  readonly changes: ExternalChange[] = [];

  override apply(changes: readonly StoreChange[]): void {
    for (const { path, document } of changes) {
      // The old version must be read before `super.apply` runs; afterwards `get` would return the
      // new one and `before` would equal `after`.
      this.changes.push({ path, before: this.get(path), after: document });
    }
    super.apply(changes);
  }
}

describe('DocumentEngine listeners under random commits', () => {
  it.each([
    ['commits of their own engine', false],
    ['changes committed by another engine on the same data', true],
  ])('always hold what a fresh query gives, reached by %s', (_, elsewhere) => {
    // The fixed seed makes every run draw the same sequence, so a failure named by its step can be
    // repeated. Adding or moving a `random()` call changes all the draws after it.
    let seed = 20_260_301;
    const random = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    const pick = <T>(items: readonly T[]): T => items[Math.floor(random() * items.length)]!;
    let clock = 0;
    const store = new RecordingStore();
    const engine = new DocumentEngine(store, {
      clock: () => new Timestamp(1000 + clock++, 0),
    });
    // The other engine sees the same data only through the changes it is handed.
    const watcher = elsewhere ? new DocumentEngine(new MemoryDocumentStore()) : engine;
    // The listeners open on an empty store, so the opening call of each one carries no documents
    // and already counts as one result.
    const listeners = specs.map(([name, extra]) => {
      const spec: QuerySpec = {
        collection: 'chats',
        filters: [],
        orderBy: [],
        limit: null,
        limitType: 'first',
        ...extra,
      };
      const state = { name, spec, docs: [] as readonly StoredDocument[], results: 0 };
      watcher.listenQuery(spec, {
        next: (result: QueryResult) => {
          // Replaying the changes on the documents held before must give the new list, which ties
          // the order and indexes of the changes to `docs`.
          expect(applyDocumentChanges(state.docs, result.changes).map((d) => d.path)).toEqual(
            result.docs.map((d) => d.path),
          );
          // Each document appears once: a changed member is one modification, not a removal and an addition.
          const paths = result.changes.map((c) => c.doc.path);
          expect(new Set(paths).size).toBe(paths.length);
          // Keep this after the checks. The engine catches whatever an observer throws, so a
          // failed `expect` above does not stop the test itself; it leaves the old documents here,
          // and the comparison after the step then finds them out of date.
          state.docs = result.docs;
          state.results++;
        },
        error: (e) => {
          throw e;
        },
      });
      return state;
    });

    const ids = ['a', 'b', 'c', 'd', 'e', 'f'];
    const users = ['u1', 'u2', 'u3'];
    const write = () => {
      // Three of the five choices are `chats`, so about 60% of the writes hit the queried
      // collection. The others show that a sibling collection and one nested under a chat stay out
      // of the results.
      const path = `${pick(['chats', 'chats', 'chats', 'other', 'chats/a/messages'])}/${pick(ids)}`;
      const roll = random();
      if (roll < 0.15) return parseDelete(path);
      // Sees the store as it was before the group, because all writes are built before
      // `commitGroup` runs. A delete earlier in the group can therefore still make this update
      // fail, which rejects only its own commit. With a roll of 0.2 and no document, control falls
      // through to the set below.
      if (roll < 0.3 && engine.getDocument(path) !== null) {
        return parseUpdate(
          path,
          updateFields({
            rank: FieldValue.increment(pick([-1, 1, 0])),
            ids: FieldValue.arrayUnion(pick(users)),
          }),
        );
      }
      const data: Record<string, unknown> = {
        owner: pick(users),
        at: FieldValue.serverTimestamp(),
      };
      // About a fifth of the sets carry no rank, and -0 is drawn beside 0, so listeners and fresh
      // queries must agree on missing fields and on both zeros.
      if (random() < 0.8) data.rank = pick([0, 1, 2, 3, -0]);
      if (random() < 0.8) data.ids = users.filter(() => random() < 0.5);
      return parseSet(path, data, random() < 0.3);
    };

    for (let step = 0; step < 400; step++) {
      // One to three commits of one to three writes over six ids, so a group often touches the
      // same document more than once and listeners must work out the net change.
      const commits = Array.from({ length: 1 + Math.floor(random() * 3) }, () =>
        Array.from({ length: 1 + Math.floor(random() * 3) }, write),
      );
      engine.commitGroup(commits);
      if (elsewhere) {
        // `splice(0)` hands over the recorded changes and empties the list, so the next step
        // starts with none.
        const changes = store.changes.splice(0);
        watcher.store.apply(changes.map(({ path, after }) => ({ path, document: after })));
        // Several entries for one path are folded into the first `before` and the last `after`. A
        // document created and deleted within the group becomes null to null and is told to
        // nobody.
        watcher.takeExternalChanges(changes);
      } else store.changes.length = 0;
      for (const listener of listeners) {
        // The fresh query runs on the committing engine in both cases, so the second case also
        // proves that the watcher missed no change.
        expect(
          listener.docs.map((d) => d.path),
          `${listener.name} at step ${step}`,
        ).toEqual(engine.runQuery(listener.spec).map((d) => d.path));
        // Paths alone would not reveal a document that kept its place but still shows old data.
        expect(listener.docs.map((d) => d.data)).toEqual(
          engine.runQuery(listener.spec).map((d) => d.data),
        );
      }
    }
    // Guards against a run in which nothing happens: the opening call counts as one, so each
    // listener needs at least five later changes.
    for (const listener of listeners) expect(listener.results, listener.name).toBeGreaterThan(5);
  });
});

describe('DocumentEngine.holdNotifications', () => {
  it('tells the listeners only once the held work returns, each commit in its own round, in order', () => {
    const engine = new DocumentEngine(new MemoryDocumentStore());
    const seen: string[] = [];
    engine.listenDocument('chats/a', {
      next: (doc) => seen.push(`doc ${String(doc?.data.n ?? 'none')}`),
      error: (e) => {
        throw e;
      },
    });
    engine.listenQuery(
      { collection: 'chats', filters: [], orderBy: [], limit: null, limitType: 'first' },
      {
        next: (result: QueryResult) => seen.push(`query ${result.docs.length}`),
        error: (e) => {
          throw e;
        },
      },
    );
    // Drops the two opening calls, `doc none` and `query 0`, so that only news of the commits
    // remains.
    seen.length = 0;
    const returned = engine.holdNotifications(() => {
      engine.commit([parseSet('chats/a', { n: 1 }, false)]);
      engine.commit([parseSet('chats/b', { n: 2 }, false)]);
      engine.commit([parseSet('chats/a', { n: 3 }, false)]);
      // The commits are already stored here; only their news waits in the queue.
      expect(seen).toEqual([]);
      return 'done';
    });
    expect(returned).toBe('done');
    // Within a round the document listener comes before the query. The second commit touches only
    // `chats/b`, so it gives no `doc` entry, and the third changes `chats/a` without changing the
    // count of 2.
    expect(seen).toEqual(['doc 1', 'query 1', 'query 2', 'doc 3', 'query 2']);
  });

  it('still tells the listeners when the held work throws after committing', () => {
    const engine = new DocumentEngine(new MemoryDocumentStore());
    const seen: unknown[] = [];
    engine.listenDocument('chats/a', {
      next: (doc) => seen.push(doc?.data.n ?? null),
      error: (e) => {
        throw e;
      },
    });
    expect(() =>
      engine.holdNotifications(() => {
        engine.commit([parseSet('chats/a', { n: 1 }, false)]);
        throw new Error('later step failed');
      }),
    ).toThrow('later step failed');
    // The null is the opening call. The 1 arrives although the work threw, since the commit was
    // stored before the error and the queue is emptied in a `finally`.
    expect(seen).toEqual([null, 1]);
    // Not held any more: the next commit is told at once.
    engine.commit([parseSet('chats/a', { n: 2 }, false)]);
    expect(seen).toEqual([null, 1, 2]);
  });
});

describe('DocumentEngine.watchRemovals', () => {
  it('tells the deletions of its collection per round, from commits and from elsewhere, reading nothing', () => {
    const store = new MemoryDocumentStore();
    const engine = new DocumentEngine(store);
    engine.commitGroup([
      ['dates/a', 'dates/b', 'dates/c', 'notes/a'].map((path) => parseSet(path, { n: 1 }, false)),
    ]);
    let reads = 0;
    // Bound to the store because the wrapper below calls it as a plain function.
    const list = store.list.bind(store);
    store.list = (collection) => {
      reads += 1;
      return list(collection);
    };
    const told: string[][] = [];
    const stop = engine.watchRemovals('dates', (paths) => told.push([...paths]));
    expect(engine.isWatched('dates/z')).toBe(true);
    // One commit is one round, so both dates arrive in a single call, and `notes/a` belongs to a
    // collection nobody watches.
    engine.commit([parseDelete('dates/a'), parseDelete('dates/b'), parseDelete('notes/a')]);
    // A change, a deletion of a missing document and a deletion under a date are no deletions.
    engine.commit([parseSet('dates/c', { n: 2 }, false), parseDelete('dates/none')]);
    engine.commit([parseSet('dates/c/comments/x', { n: 1 }, false)]);
    engine.commit([parseDelete('dates/c/comments/x')]);
    // Read before the removal: a change whose `before` and `after` are both null is skipped, so
    // the watcher would hear nothing.
    const before = store.get('dates/c');
    // Applying to the store directly tells nobody; the news comes from `takeExternalChanges`.
    store.apply([{ path: 'dates/c', document: null }]);
    engine.takeExternalChanges([{ path: 'dates/c', before, after: null }]);
    expect(told).toEqual([['dates/a', 'dates/b'], ['dates/c']]);
    expect(reads).toBe(0);
    stop();
    expect(engine.isWatched('dates/z')).toBe(false);
    // The document has to exist first, or its deletion would be no change and prove nothing about
    // `stop`.
    engine.commit([parseSet('dates/d', { n: 1 }, false)]);
    engine.commit([parseDelete('dates/d')]);
    expect(told).toHaveLength(2);
  });
});
