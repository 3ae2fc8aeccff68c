/*
 * Checks ReadCache with a real DocumentEngine in the role of the cloud: the engine's answers are
 * handed to the cache, and what the cache returns later is compared with the engine or with fixed
 * expectations. Remembering returns nothing and takes effect once the account has loaded; reads
 * made afterwards see it, but looking into the store needs flushed() first. Two caches over one
 * MemoryReadCacheStore stand for a restart.
 */
import { describe, expect, it } from 'vitest';

import { compileQuery } from '../engine/compiled-query';
import { DocumentEngine } from '../engine/document-engine';
import { MemoryDocumentStore } from '../engine/memory-document-store';
import type { FilterSpec, QuerySpec } from '../engine/query-spec';
import type { StoredDocument } from '../engine/stored-value';
import { encodeDocument } from '../engine/wire';
import { parseDelete, parseSet } from '../engine/write-parser';
import { FieldPath } from '../values/field-path';
import { MemoryReadCacheStore, ReadCache } from './read-cache';

/**
 * Remembering finishes in promise callbacks, and a timer turn lets those already queued run first.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

function where(field: string, op: FilterSpec['op'], value: FilterSpec['value']): FilterSpec {
  return { field: FieldPath.fromDotted(field), op, value };
}

/**
 * Without `parts` this is the whole collection, unfiltered and unlimited; the spread comes last so
 * that a test's values replace the defaults.
 */
function query(parts: Partial<QuerySpec> = {}): QuerySpec {
  return {
    collection: 'couples/c1/dates',
    filters: [],
    orderBy: [],
    limit: null,
    limitType: 'first',
    ...parts,
  };
}

const asc = (field: string) => ({ field: FieldPath.fromDotted(field), direction: 'asc' as const });
const desc = (field: string) => ({
  field: FieldPath.fromDotted(field),
  direction: 'desc' as const,
});

function engineWith(docs: Record<string, Record<string, unknown>>): DocumentEngine {
  const engine = new DocumentEngine(new MemoryDocumentStore());
  for (const [id, data] of Object.entries(docs)) {
    engine.commit([parseSet(`couples/c1/dates/${id}`, data, false)]);
  }
  return engine;
}

/**
 * Passes undefined through, so a query the cache cannot answer is not mistaken for one with an
 * empty result.
 */
const paths = (docs: readonly StoredDocument[] | undefined) => docs?.map((doc) => doc.path);
/**
 * The cache only puts a prefix before this string and looks it up, so it just has to be the same
 * for the same spec.
 */
const key = (spec: QuerySpec) => JSON.stringify(spec, (_, v: unknown) => v);

describe('the cache of read data', () => {
  // Each query is answered once by the cloud, then the collection changes and every changed
  // document is heard of (as a document listener would): the cache's answer is the engine's.
  it.each<[string, QuerySpec]>([
    ['all', query()],
    ['an equality', query({ filters: [where('kind', '==', 'dining')] })],
    ['a range, ordered by it', query({ filters: [where('n', '>=', 3)] })],
    ['not equal', query({ filters: [where('kind', '!=', 'dining')] })],
    ['array-contains', query({ filters: [where('ids', 'array-contains', 'ana')] })],
    ['in', query({ filters: [where('kind', 'in', ['walk', 'movie'])] })],
    ['ordered descending', query({ orderBy: [desc('n')] })],
    ['a limit', query({ orderBy: [asc('n')], limit: 3 })],
    ['a limit to the last', query({ orderBy: [asc('n')], limit: 2, limitType: 'last' })],
    [
      'a filter, an order and a limit',
      query({ filters: [where('ids', 'array-contains', 'ana')], orderBy: [desc('n')], limit: 2 }),
    ],
  ])('answers %s as the engine does', async (_, spec) => {
    const engine = engineWith({
      a: { kind: 'dining', n: 1, ids: ['ana', 'ben'] },
      b: { kind: 'walk', n: 2, ids: ['ana'] },
      c: { kind: 'movie', n: 3, ids: ['ben'] },
      d: { kind: 'dining', n: 4, ids: ['ana', 'ben'] },
      e: { kind: 'walk', n: 5, ids: ['ben'] },
    });
    const cache = new ReadCache();
    const compiled = compileQuery(spec);
    cache.rememberQuery('ana', key(spec), engine.runQuery(spec));
    // Needs no wait: rememberQuery and query hang on the same account promise, whose callbacks run
    // in the order they were added.
    expect(paths(await cache.query('ana', compiled, key(spec)))).toEqual(
      paths(engine.runQuery(spec)),
    );

    // The commits change, add and delete one document each. With the filter on `ana`, n descending
    // and limit 2, the answer goes from d, b to a, b: d is gone, a now has n 6, and f has only 0.
    engine.commit([parseSet('couples/c1/dates/a', { kind: 'movie', n: 6, ids: ['ana'] }, false)]);
    engine.commit([parseSet('couples/c1/dates/f', { kind: 'dining', n: 0, ids: ['ana'] }, false)]);
    engine.commit([parseDelete('couples/c1/dates/d')]);
    // Unchanged documents are reported too, because a limited answer holds just its own window.
    // Ordered by n with limit 3, the cache kept a, b and c; f can move in only because it is heard
    // of here. The deleted d is remembered as missing.
    for (const id of ['a', 'b', 'c', 'd', 'e', 'f']) {
      const path = `couples/c1/dates/${id}`;
      cache.rememberDocument('ana', path, engine.getDocument(path));
    }
    expect(paths(await cache.query('ana', compiled, key(spec)))).toEqual(
      paths(engine.runQuery(spec)),
    );
  });

  it('answers only what it read: never a query nor a document it was not told of', async () => {
    const cache = new ReadCache();
    const spec = query();
    expect(await cache.query('ana', compileQuery(spec), key(spec))).toBeUndefined();
    expect(await cache.document('ana', 'users/ana')).toBeUndefined();
    cache.rememberDocument('ana', 'users/ana', null);
    // Known to be missing is an answer of its own.
    expect(await cache.document('ana', 'users/ana')).toBeNull();
  });

  it('keeps a document that left a newer answer out of the answer it left', async () => {
    const engine = engineWith({ a: { n: 1 }, b: { n: 2 } });
    const cache = new ReadCache();
    const all = query();
    const one = query({ filters: [where('n', '==', 1)] });
    // The order matters: `one` is answered while a exists, a is deleted, then `all` is answered
    // without it. The cache's clock advances with each answer, even within one millisecond, so
    // `all` is the newer.
    cache.rememberQuery('ana', key(one), engine.runQuery(one));
    engine.commit([parseDelete('couples/c1/dates/a')]);
    cache.rememberQuery('ana', key(all), engine.runQuery(all));
    // The newer answer of "all" no longer holds a: heard of before it, it stays in "one" only.
    expect(paths(await cache.query('ana', compileQuery(all), key(all)))).toEqual([
      'couples/c1/dates/b',
    ]);
    // No answer said that a is missing, so its latest version still comes from `one`. The later b
    // is considered as well, but its n of 2 fails the filter.
    expect(paths(await cache.query('ana', compileQuery(one), key(one)))).toEqual([
      'couples/c1/dates/a',
    ]);
  });

  it('answers from its own collection only, documents heard of since included, after a restart too', async () => {
    const store = new MemoryReadCacheStore();
    const cache = new ReadCache({ store });
    const engine = engineWith({ a: { n: 1 }, b: { n: 2 } });
    const all = query({ orderBy: [asc('n')] });
    cache.rememberQuery('ana', key(all), engine.runQuery(all));
    await settle();
    // Heard of since: one of the collection, one of a collection below it, one beside it.
    const heard = (path: string, n: number) =>
      cache.rememberDocument('ana', path, {
        ...engine.getDocument('couples/c1/dates/a')!,
        path,
        data: { n },
      });
    // c belongs to the collection, and its n of 0 puts it first. The other two carry -1 and -2, so
    // they would head the list if a neighbouring collection leaked in.
    heard('couples/c1/dates/c', 0);
    heard('couples/c1/dates/a/photos/p', -1);
    heard('couples/c2/dates/z', -2);
    const expected = ['couples/c1/dates/c', 'couples/c1/dates/a', 'couples/c1/dates/b'];
    expect(paths(await cache.query('ana', compileQuery(all), key(all)))).toEqual(expected);
    expect(paths(await cache.matching('ana', compileQuery(all)))).toEqual(expected);

    // The second cache knows only what the store holds, so changes must be written first. Records
    // carry `received`, which keeps c newer than the query's answer after loading.
    await cache.flushed();
    const again = new ReadCache({ store });
    expect(paths(await again.query('ana', compileQuery(all), key(all)))).toEqual(expected);
    expect(paths(await again.matching('ana', compileQuery(all)))).toEqual(expected);
  });

  it('keeps each account apart and forgets all but the one it follows', async () => {
    const store = new MemoryReadCacheStore();
    const cache = new ReadCache({ store });
    const engine = engineWith({ a: { n: 1 } });
    cache.rememberDocument('ana', 'couples/c1/dates/a', engine.getDocument('couples/c1/dates/a'));
    cache.rememberDocument('ben', 'users/ben', null);
    await settle();
    expect(await cache.document('ben', 'couples/c1/dates/a')).toBeUndefined();
    expect((await cache.document('ana', 'couples/c1/dates/a'))?.data).toEqual({ n: 1 });

    // Drops ben from memory at once and queues the store's clearing behind earlier operations;
    // flushed() waits for that queue.
    cache.follow('ana');
    await cache.flushed();
    expect([...store.records.values()].map((r) => [r.user, r.key])).toEqual([
      ['ana', 'doc couples/c1/dates/a'],
    ]);
    // A later start reads the same from the store.
    const again = new ReadCache({ store });
    expect((await again.document('ana', 'couples/c1/dates/a'))?.data).toEqual({ n: 1 });
    expect(await again.document('ben', 'users/ben')).toBeUndefined();

    // No record belongs to null, so this clears every account, ana's included.
    again.follow(null);
    await again.flushed();
    expect(store.records.size).toBe(0);
    expect(await again.document('ana', 'couples/c1/dates/a')).toBeUndefined();
  });

  it('stays within its bound, letting the least recently used answers go first', async () => {
    const store = new MemoryReadCacheStore();
    const engine = engineWith({ a: { text: 'x'.repeat(300) } });
    const doc = engine.getDocument('couples/c1/dates/a');
    // Room for three such answers, counted as the cache counts them.
    const one = JSON.stringify([encodeDocument({ ...doc!, path: 'notes/one' })]).length;
    // The text alone makes each answer longer than 300 characters, so a fourth cannot fit; the
    // extra 10 allows for names longer than `one`.
    const cache = new ReadCache({ store, maxBytes: 3 * one + 10 });
    for (const name of ['one', 'two', 'three']) {
      cache.rememberDocument('ana', `notes/${name}`, { ...doc!, path: `notes/${name}` });
      await settle();
    }
    // "one" was used last: "two", the least recently used, goes for "four".
    expect(await cache.document('ana', 'notes/one')).not.toBeUndefined();
    // By last use the order is now two, three, one. Adding `four` exceeds the bound, and dropping
    // `two` is enough to get back under it.
    cache.rememberDocument('ana', 'notes/four', { ...doc!, path: 'notes/four' });
    await cache.flushed();
    // This check is itself a read and marks what it finds as just used, so running it before
    // `four` is added would change which answer goes.
    const kept = async (name: string) =>
      (await cache.document('ana', `notes/${name}`)) !== undefined;
    expect([await kept('one'), await kept('two'), await kept('three'), await kept('four')]).toEqual(
      [true, false, true, true],
    );
    expect([...store.records.keys()].length).toBe(3);
    // An answer larger than the bound is not kept, and the one it replaces goes.
    cache.rememberDocument('ana', 'notes/one', {
      ...doc!,
      path: 'notes/one',
      data: { text: 'y'.repeat(4 * one) },
    });
    // The new text has 4 * one characters against a bound of 3 * one + 10, so the old entry is
    // deleted and nothing takes its place; three and four remain.
    await cache.flushed();
    expect(await kept('one')).toBe(false);
    expect(store.records.size).toBe(2);
  });
});
