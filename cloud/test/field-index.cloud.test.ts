/*
 * Compares queries answered through the field index with a plain scan of the same collection: list
 * the documents, filter, sort, then cut to the limit. Pools of field values and a seeded generator
 * fill the collections, and one table of queries drives the fixture check, the comparisons and the
 * restart test. The tests share one cloud, data folder and random sequence, and later tests see
 * documents that earlier ones changed, so the expected answer is computed by the scan each time
 * rather than written down.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { FieldPath, Timestamp } from '@lumava/sdk';
import {
  compileQuery,
  type FilterSpec,
  type OrderSpec,
  type QuerySpec,
  type StoredDocument,
  type StoredMap,
  type StoredValue,
  type Write,
} from '@lumava/sdk/engine';
import { ReferenceValue } from '@lumava/sdk/values/reference-value';
import Sqlite from 'better-sqlite3';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';

import { startTempCloud, type TempCloud } from './support/temp-cloud';

/**
 * The queries use at and later as range bounds. The values before and after lie a single step to
 * either side of at, so a bound that is rounded, or inclusive where it should be strict, changes
 * the answer.
 */
const at = new Timestamp(1_700_000_000, 500);
const before = new Timestamp(1_700_000_000, 499);
const after = new Timestamp(1_700_000_000, 501);
const later = new Timestamp(1_700_000_001, 500);
/**
 * Labels built on this share 39 characters and part only after them. The moon takes two UTF-16
 * units, so a moon and an x differ at unit 40, xa and xb at unit 41, and the two moon labels
 * ending in a and b at unit 42. A comparison of only the beginnings would confuse them.
 */
const long = 'x'.repeat(39);

// Each field takes one of these (or is left out): the bounds of the ranges below, their neighbours,
// values of other types, and texts that share a long beginning.
const pools: Record<string, StoredValue[]> = {
  creator_id: ['ana', 'bo', 'cy', 1, null],
  receiver_id: ['ana', 'bo', 'cy'],
  created_by: ['ana', 'bo'],
  ids: [['ana', 'bo'], ['bo'], ['cy', 'ana', 'ana'], [], 'ana', ['ana', { m: 1 }]],
  attendees: [['ana', 'bo'], ['bo', 'cy'], ['ana']],
  type: ['mood', 'energy', 'general_v2', 'general', 'date_reminder', 0],
  status: ['in_progress', 'done'],
  is_read: [false, true, 0, null],
  index: [0, -0, 1, 0.5, 2, Number.NaN, '1', Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY],
  id: [42, 41, '42'],
  creation_date: [before, at, after, later, new Timestamp(-1_000, 0), '2023', 5],
  start_date: [before, at, later],
  date: [at, later, before],
  position: [1, 2, 3],
  journey_question_id: ['q7', 'q8'],
  journey_type: ['daily', 'weekly'],
  conversation_starter_id: [3, 4, '3'],
  label: [`${long}🌙a`, `${long}🌙b`, `${long}xa`, `${long}xb`, long, `${long}🌙`],
  partner: [new ReferenceValue('users/ana'), new ReferenceValue('users/bo')],
  meta: [{ kind: 'a' }, { kind: 'b' }],
};

/** A small deterministic generator, so that a failure shows the same documents again. */
function generator(seed: number): () => number {
  let state = seed;
  return () => {
    // Math.imul keeps the low 32 bits of the product as a signed number, where a plain
    // multiplication would lose low digits beyond 2 ** 53. The shift by zero turns the sum back
    // into an unsigned number, so the result lies from 0 up to but not including 1. Seed 7 gives
    // the state 3429651764 first, which is about 0.7985.
    state = (Math.imul(state, 1_103_515_245) + 12_345) >>> 0;
    return state / 2 ** 32;
  };
}

function documentData(random: () => number): StoredMap {
  const data: StoredMap = {};
  for (const [field, pool] of Object.entries(pools)) {
    // One more outcome than the pool has values: the extra one leaves the field out. With the five
    // values of creator_id, 0.7985 * 6 is 4.79, so the pick is 4 and the value null; a pick of 5
    // would omit the field. One number is drawn per field either way, so the order of the pools
    // decides what each document holds.
    const pick = Math.floor(random() * (pool.length + 1));
    if (pick < pool.length) data[field] = pool[pick] as StoredValue;
  }
  return data;
}

/**
 * Dotted names are split, so meta.kind reaches into the map stored under meta. The name __name__
 * stands for the document's own id and is compared with references, not with a stored field.
 */
const f = (field: string, op: FilterSpec['op'], value: StoredValue): FilterSpec => ({
  field: field === '__name__' ? FieldPath.documentId() : FieldPath.fromDotted(field),
  op,
  value,
});
/**
 * The name becomes a single path segment here, unlike in the filters, so a dotted name would not
 * reach into a map. The orderings in this table use top-level fields only.
 */
const asc = (field: string): OrderSpec => ({ field: new FieldPath(field), direction: 'asc' });
const desc = (field: string): OrderSpec => ({ field: new FieldPath(field), direction: 'desc' });
const query = (
  collection: string,
  filters: FilterSpec[],
  orderBy: OrderSpec[] = [],
  limit: number | null = null,
  limitType: 'first' | 'last' = 'first',
): QuerySpec => ({ collection, filters, orderBy, limit, limitType });

// The shapes the app queries, with the orderings and limits it gives them, and the ranges at their
// bounds; then what the index cannot narrow, which must still answer.
const queries: [string, QuerySpec][] = [
  ['couples of a member', query('couples', [f('ids', 'array-contains', 'ana')], [], 1)],
  ['journeys of a type', query('users/ana/journeys', [f('type', '==', 'general_v2')], [], 1)],
  ['journeys in progress', query('users/ana/journeys', [f('status', '==', 'in_progress')])],
  [
    'an alarm by type and id',
    query('users/ana/alarms', [f('type', '==', 'date_reminder'), f('id', '==', 42)]),
  ],
  ['unread prompts', query('users/ana/prompts', [f('is_read', '==', false)], [desc('date')], 3)],
  [
    'questions from an index',
    query('journey_questions/general/questions', [f('index', '>=', 1)], [asc('index')], 7),
  ],
  [
    'questions up to an index',
    query('journey_questions/general/questions', [f('index', '<=', 1)], [asc('index')]),
  ],
  [
    'a question at an index',
    query('journey_questions/general/questions', [f('index', '==', 1)], [], 1),
  ],
  ['an index of zero', query('journey_questions/general/questions', [f('index', '==', -0)])],
  ['an index not a number', query('journey_questions/general/questions', [f('index', '==', NaN)])],
  [
    'indexes strictly between',
    query('journey_questions/general/questions', [f('index', '>', 0), f('index', '<', 2)]),
  ],
  [
    'games by id',
    query('journey_games', [
      f('__name__', 'in', [new ReferenceValue('journey_games/d3'), new ReferenceValue('x/g4')]),
    ]),
  ],
  [
    'a question conversation',
    query(
      'journey_question_conversations',
      [
        f('ids', 'array-contains', 'ana'),
        f('journey_question_id', '==', 'q7'),
        f('journey_type', '==', 'daily'),
      ],
      [],
      1,
    ),
  ],
  [
    'a conversation by starter',
    query('conversations', [
      f('ids', 'array-contains', 'ana'),
      f('conversation_starter_id', '==', 3),
    ]),
  ],
  [
    'love notes received',
    query('love_notes', [f('receiver_id', '==', 'ana')], [desc('creation_date')]),
  ],
  [
    'dates attended',
    query('dates', [f('attendees', 'array-contains', 'ana')], [desc('start_date')]),
  ],
  [
    'the last check-in of a type',
    query(
      'check_ins',
      [f('creator_id', '==', 'bo'), f('ids', 'array-contains', 'ana'), f('type', '==', 'mood')],
      [desc('creation_date')],
      1,
    ),
  ],
  [
    'check-ins since a time',
    query('check_ins', [f('creator_id', '==', 'ana'), f('creation_date', '>=', at)]),
  ],
  [
    'check-ins on a day',
    query('check_ins', [
      f('creator_id', '==', 'bo'),
      f('ids', 'array-contains', 'ana'),
      f('creation_date', '>=', at),
      f('creation_date', '<=', at),
    ]),
  ],
  [
    'check-ins strictly between',
    query('check_ins', [f('creation_date', '>', at), f('creation_date', '<', later)]),
  ],
  [
    'the first check-ins by date',
    query('check_ins', [f('creator_id', '==', 'ana')], [asc('creation_date')], 2, 'last'),
  ],
  ['check-ins of some types', query('check_ins', [f('type', 'in', ['mood', 'energy', 0])])],
  [
    'check-ins with anyone of',
    query('check_ins', [f('ids', 'array-contains-any', ['cy', 'bo'])], [], 4),
  ],
  ['a null creator', query('check_ins', [f('creator_id', '==', null)])],
  ['unread null', query('users/ana/prompts', [f('is_read', '==', null)])],
  ['a long label', query('notes', [f('label', '==', `${long}xa`)])],
  ['labels from a long one', query('notes', [f('label', '>=', `${long}🌙`)], [asc('label')])],
  ['labels below a long one', query('notes', [f('label', '<', `${long}xb`)])],
  ['a reference', query('notes', [f('partner', '==', new ReferenceValue('users/bo'))])],
  [
    'not equal beside an equality',
    query('check_ins', [f('creator_id', '==', 'ana'), f('type', '!=', 'mood')]),
  ],
  ['not in alone', query('check_ins', [f('type', 'not-in', ['mood', 'energy'])], [], 5)],
  ['a nested field', query('notes', [f('meta.kind', '==', 'a')])],
  ['the newest notifications', query('users/ana/notifications', [], [desc('creation_date')], 1)],
  ['a map value', query('notes', [f('meta', '==', { kind: 'b' })])],
  // Read in the order of the index and stopped at the limit: across types, ties of long texts,
  // references, arrays and maps, in both directions and from the end.
  ['the newest of any type', query('check_ins', [], [desc('creation_date')], 3)],
  ['the oldest of any type', query('check_ins', [], [asc('creation_date')], 4)],
  [
    'the last by date of a creator',
    query('check_ins', [f('creator_id', '==', 'ana')], [asc('creation_date')], 2, 'last'),
  ],
  [
    'the first by date from the end',
    query('check_ins', [f('ids', 'array-contains', 'bo')], [desc('creation_date')], 3, 'last'),
  ],
  ['the lowest indexes', query('journey_questions/general/questions', [], [asc('index')], 3)],
  [
    'the highest indexes below one',
    query('journey_questions/general/questions', [f('index', '<', 1)], [desc('index')], 2),
  ],
  [
    'the first indexes of a range',
    query('journey_questions/general/questions', [f('index', '>', -1)], [], 2),
  ],
  ['long labels tied at the limit', query('notes', [], [asc('label')], 2)],
  ['long labels from the top', query('notes', [], [desc('label')], 3)],
  ['ordered by a reference', query('notes', [], [desc('partner')], 1)],
  ['ordered by maps, highest', query('notes', [], [desc('meta')], 2)],
  ['ordered by arrays, highest', query('check_ins', [], [desc('ids')], 2)],
  ['ordered by arrays, lowest', query('check_ins', [], [asc('ids')], 2)],
  [
    'ordered with a filter the index cannot serve',
    query('check_ins', [f('type', '!=', 'mood')], [desc('creation_date')], 2),
  ],
  [
    'ordered by a field with more rows than the filter',
    query('love_notes', [f('receiver_id', '==', 'ana')], [desc('creation_date')], 2),
  ],
  [
    'ordered by a field with fewer rows than the filter',
    query(
      'check_ins',
      [f('ids', 'array-contains-any', ['ana', 'bo', 'cy'])],
      [desc('position')],
      3,
    ),
  ],
  [
    'ordered over pages, led by another filter',
    query(
      'check_ins',
      [f('ids', 'array-contains-any', ['ana', 'bo']), f('meta.kind', '==', 'a')],
      [desc('start_date')],
      20,
    ),
  ],
  [
    'ordered over pages of the field',
    query('check_ins', [f('meta.kind', '==', 'b')], [asc('creation_date')], 20),
  ],
  [
    'ordered with the filter on the same field',
    query('users/ana/prompts', [f('date', 'in', [at, later])], [desc('date')], 1),
  ],
];

/**
 * Many queries share a collection such as check_ins. Without the set, each of them would fill it
 * again and draw further random numbers, giving other documents.
 */
const collections = [...new Set(queries.map(([, spec]) => spec.collection))];

function setWrite(path: string, data: StoredMap): Write {
  return { kind: 'set', path, data, transforms: [] };
}

describe('queries through the field index', () => {
  let cloud: TempCloud;
  const dataDir = mkdtempSync(join(tmpdir(), 'lumava-field-index-'));
  const random = generator(7);

  /** What the query answered before the index: its whole collection, checked and ordered. */
  const scan = (spec: QuerySpec): StoredDocument[] => {
    // The index is left out on purpose: matching and ordering run over the full listing. The limit
    // is applied last, because it counts documents that match and are already in order. The filter
    // returns a new array, so sorting in place does not disturb the listing.
    const compiled = compileQuery(spec);
    const all = cloud.app.documentStore.list(spec.collection);
    return compiled.window(all.filter(compiled.matches).sort(compiled.compare));
  };

  const answers = (spec: QuerySpec): StoredDocument[] => cloud.app.documents.runQuery(spec);

  const firstSnapshot = (spec: QuerySpec): StoredDocument[] => {
    let docs: readonly StoredDocument[] | undefined;
    // Only the first result is kept; a later one cannot replace it. The listener is stopped
    // straight after being added, so the first result has to arrive during the call itself. If
    // none does, the list is empty and the comparison with a non-empty scan fails.
    const stop = cloud.app.documents.listenQuery(spec, {
      next: (result) => (docs ??= result.docs),
      error: (error) => {
        throw error;
      },
    });
    stop();
    return [...(docs ?? [])];
  };

  const paths = (docs: readonly StoredDocument[]) => docs.map((doc) => doc.path);

  beforeAll(async () => {
    cloud = await startTempCloud({ dataDir, seed: false });
    // Each collection gets d0 to d159, written in four commits of 40. The documents depend on the
    // order of the collections, which follows the table of queries, so adding a query on a new
    // collection in the middle changes the data of those after it.
    for (const collection of collections) {
      const writes = Array.from({ length: 160 }, (_, i) =>
        setWrite(`${collection}/d${i}`, documentData(random)),
      );
      for (let i = 0; i < writes.length; i += 40) {
        await cloud.app.committer.commit(writes.slice(i, i + 40));
      }
    }
  }, 30_000);

  afterAll(async () => {
    // Closing keeps the folder, which the restart test relies on, so the removal is a step of its
    // own and has to come second.
    await cloud.close();
    rmSync(dataDir, { recursive: true, force: true });
  });

  it('has fixtures where every query finds something and leaves something out', () => {
    for (const [, spec] of queries) {
      const all = cloud.app.documentStore.list(spec.collection);
      // The limit is lifted because a limit of 1 would leave documents out whatever the filter
      // did. A query without filters still has to leave some out, and does so through its
      // ordering: creation_date is omitted for about one document in eight, and those are not
      // found. A new query that matches nothing, or everything, fails here instead of passing the
      // comparisons without testing much.
      const found = scan({ ...spec, limit: null });
      expect(found.length, spec.collection).toBeGreaterThan(0);
      expect(found.length, spec.collection).toBeLessThan(all.length);
    }
  });

  it.each(queries)('%s: answers as the scan did, once and to a listener', (_, spec) => {
    const expected = scan(spec);
    // Paths come first because they show a wrong order or a wrong document in a short message. The
    // full comparison after it also catches a right path with outdated data.
    expect(paths(answers(spec))).toEqual(paths(expected));
    expect(answers(spec)).toEqual(expected);
    expect(paths(firstSnapshot(spec))).toEqual(paths(expected));
  });

  it.each(queries)(
    '%s: answers as the scan while changes are on their way to the disk',
    async (_, spec) => {
      // Twelve fixed documents from d0 to d121, eleven apart: d0, d33, d66 and d99 are deleted and
      // the other eight replaced. The changes stay, so for a collection with several queries the
      // later runs delete documents that are already gone.
      const changing = Array.from({ length: 12 }, (_, i) =>
        i % 3 === 0
          ? { kind: 'delete' as const, path: `${spec.collection}/d${i * 11}`, transforms: [] }
          : setWrite(`${spec.collection}/d${i * 11}`, documentData(random)),
      );
      // The random part of the id gives each run a new document of its own, so a creation is
      // tested even when the collection was changed by an earlier query.
      const added = setWrite(`${spec.collection}/new${random()}`, documentData(random));
      const stored = Promise.all(
        [...changing, added].map((write) => cloud.app.committer.commit([write])),
      );
      // The group is made now; its rows are still on their way to the disk.
      cloud.app.committer.drain();
      // Nothing is awaited between the commits and this comparison, so the writes cannot finish in
      // between. An await placed before it would let them reach the disk, and both comparisons
      // would then test the same state.
      expect(paths(answers(spec))).toEqual(paths(scan(spec)));
      await stored;
      expect(paths(answers(spec))).toEqual(paths(scan(spec)));
    },
  );

  it('reads a collection in slices as it lists it, changes on their way included', async () => {
    const store = cloud.app.documentStore;
    if (!store.listSlice) throw new Error('the SQLite store reads collections in slices');
    // A method taken off its object loses its this, so it is bound. The constant also keeps the
    // check above in force inside the function below, where the optional property would count as
    // possibly undefined again.
    const listSlice = store.listSlice.bind(store);
    const sliced = (collection: string): string[] => {
      const found: string[] = [];
      let after: string | null = null;
      do {
        // Each slice holds up to seven documents and names where the next one starts; null means
        // the end. Seven is far below the size of the collection, so the joins between slices are
        // tested many times over.
        const slice = listSlice(collection, after, 7);
        found.push(...paths(slice.documents));
        after = slice.next;
      } while (after !== null);
      return found;
    };
    // The ids sit at the edges of the listing as well as inside it: a0 sorts before the d
    // documents and e0 after them. Even positions delete, so d3 and d51 go, while zz was never
    // there and its deletion must not upset the listing. The neighbours d50 and d51 get opposite
    // changes.
    const stored = Promise.all(
      ['d3', 'd50', 'd51', 'e0', 'zz', 'a0'].map((id, i) =>
        cloud.app.committer.commit([
          i % 2 === 0
            ? { kind: 'delete', path: `check_ins/${id}` }
            : setWrite(`check_ins/${id}`, documentData(random)),
        ]),
      ),
    );
    cloud.app.committer.drain();
    expect(sliced('check_ins')).toEqual(paths(store.list('check_ins')));
    await stored;
    expect(sliced('check_ins')).toEqual(paths(store.list('check_ins')));
  });

  it('reads about what a limited ordered query returns, not its collection', async () => {
    const store = cloud.app.documentStore;
    // Since 37 and 200 share no factor, each n from 0 to 199 occurs exactly once, in a scattered
    // order. Below 150 the two highest are 149 and 148, held by t177 and t4, so the answer has no
    // ties and does not follow the order of the ids.
    await cloud.app.committer.commit(
      Array.from({ length: 200 }, (_, i) => setWrite(`tallies/t${i}`, { n: (i * 37) % 200 })),
    );
    const spec = query('tallies', [f('n', '<', 150)], [desc('n')], 2);
    const reads = vi.spyOn(store, 'get');
    try {
      expect(paths(answers(spec))).toEqual(paths(scan(spec)));
      // The filter alone matches 150 documents, so fewer than ten reads shows that the query stops
      // near its limit of two. The spy still calls the real method, which keeps the answer itself
      // checkable.
      expect(reads.mock.calls.length).toBeLessThan(10);
    } finally {
      // Restored even when an expectation fails, since the store stays in use by the test that
      // follows.
      reads.mockRestore();
    }
    expect(paths(answers(spec))).toHaveLength(2);
  });

  it('answers the same after a restart, and after the index of an older folder is built', async () => {
    // Taken before the first close and used for all three reopenings, so each is held to the
    // answers of the cloud that wrote the data, not to a scan of its own.
    const expected = queries.map(([, spec]) => paths(scan(spec)));
    await cloud.close();
    cloud = await startTempCloud({ dataDir, seed: false });
    expect(queries.map(([, spec]) => paths(answers(spec)))).toEqual(expected);
    await cloud.close();

    // A folder written before the index: no index rows, no version.
    const db = new Sqlite(join(dataDir, 'lumava.sqlite'));
    // The documents themselves stay in the file, so the next start has what it needs to build the
    // index again. The cloud was closed first, so that the tables are not removed under a running
    // one.
    db.exec('DROP TABLE document_fields; DROP TABLE store_versions;');
    db.close();
    cloud = await startTempCloud({ dataDir, seed: false });
    expect(queries.map(([, spec]) => paths(answers(spec)))).toEqual(expected);
    await cloud.close();

    // A folder of the first index: no keys of arrays and maps by type.
    const first = new Sqlite(join(dataDir, 'lumava.sqlite'));
    // Both statements belong together: the rows are taken out and the recorded version is set to
    // match. The queries ordered by ids and by meta are the ones that sort arrays and maps, so
    // they depend most on these rows coming back.
    first.exec(`DELETE FROM document_fields WHERE value IN ('y', 'z');
      UPDATE store_versions SET version = 1 WHERE name = 'document_fields'`);
    first.close();
    cloud = await startTempCloud({ dataDir, seed: false });
    expect(queries.map(([, spec]) => paths(answers(spec)))).toEqual(expected);
  }, 30_000);
});
