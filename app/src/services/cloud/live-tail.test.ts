/*
 * Tests a live list that shows the newest page of a query and grows backwards on request, along
 * with the two functions for joining pages and sizing the next one. Records are seeded a second
 * apart, with a number equal to their position, so an expected list can be written as a range.
 * Tests let the listeners settle after writing, then compare the latest list received. Records
 * sharing one time get special care, since a page border can fall among them.
 */
import { type Database, MemoryDatabase, Timestamp } from '@lumava/sdk';
import { describe, expect, it } from 'vitest';

import { settle } from '@/test/settle';

import { joinSegments, liveTail, olderPageLimit } from './live-tail';

const at = (ms: number) => Timestamp.fromMillis(ms);

/** Writes `count` records a second apart; those from `ties[0]` to before `ties[1]` share one time. */
async function seed(db: Database, count: number, ties: [number, number] = [0, 0]): Promise<void> {
  for (let start = 0; start < count; start += 400) {
    const batch = db.batch();
    for (let i = start; i < Math.min(count, start + 400); i++) {
      // With ties `[16, 24]`, records 16 to 23 are all given time 16, and record 24 has its own
      // again.
      const time = i >= ties[0] && i < ties[1] ? ties[0] : i;
      // The id is padded to five digits, so that ids sort as text in the same order as their
      // numbers.
      batch.set(db.doc(`items/r${String(i).padStart(5, '0')}`), { n: i, t: at(time * 1000) });
    }
    await batch.commit();
  }
}

function tailOf(db: Database, pageSize: number) {
  return liveTail({
    query: db.collection('items'),
    field: 't',
    pageSize,
    convert: (doc) => doc.get('n') as number,
  });
}

/**
 * Each value received is a whole list, not a change to one, so `last` gives what is shown now, or
 * an empty list before the first arrives.
 */
function watch(db: Database, pageSize: number) {
  const tail = tailOf(db, pageSize);
  const values: number[][] = [];
  const errors: Error[] = [];
  const stop = tail.listen({ next: (v) => values.push(v), error: (e) => errors.push(e) });
  return { tail, values, errors, stop, last: () => values.at(-1) ?? [] };
}

const range = (from: number, to: number) => Array.from({ length: to - from }, (_, i) => from + i);

describe('joinSegments', () => {
  it.each([
    { segments: [], joined: [] },
    { segments: [['a', 'b'], ['c']], joined: ['a', 'b', 'c'] },
    {
      segments: [
        ['a', 'b', 'c'],
        ['b', 'c', 'd'],
      ],
      joined: ['a', 'b', 'c', 'd'],
    },
    { segments: [['a'], [], ['a', 'b']], joined: ['a', 'b'] },
  ])('joins $segments as $joined', ({ segments, joined }) => {
    // The letters become objects with an `id`, and expected results are compared by id: `b` and
    // `c`, present in two neighbouring segments, must come out once.
    const docs = segments.map((ids) => ids.map((id) => ({ id })));
    expect(joinSegments(docs).map((d) => d.id)).toEqual(joined);
  });
});

describe('olderPageLimit', () => {
  it.each([
    { oldest: [], limit: 10 },
    { oldest: [1, 2, 3], limit: 11 },
    { oldest: [1, 1, 1, 2], limit: 13 },
    { oldest: [5, 5], limit: 12 },
  ])('asks for $limit before $oldest', ({ oldest, limit }) => {
    // The limit is the page size of 10 plus the number of leading records that share the oldest
    // value: `[1, 1, 1, 2]` gives 13, and `[1, 2, 3]` gives 11.
    expect(olderPageLimit(oldest, 10, (a, b) => a === b)).toBe(limit);
  });
});

describe('liveTail', () => {
  it('lists the last page only, then each older page before it, up to the first record', async () => {
    const db = new MemoryDatabase();
    await seed(db, 23);
    const seen = watch(db, 10);
    await settle();
    expect(seen.last()).toEqual(range(13, 23));
    expect(await seen.tail.loadOlder()).toBe(true);
    expect(seen.last()).toEqual(range(3, 23));
    expect(await seen.tail.loadOlder()).toBe(true);
    // Only records 0 to 2 were left, and this short page still counts as loaded. The next call,
    // which finds nothing older, is the one that gives false.
    expect(seen.last()).toEqual(range(0, 23));
    expect(await seen.tail.loadOlder()).toBe(false);
    expect(seen.last()).toEqual(range(0, 23));
    expect(seen.errors).toEqual([]);
    seen.stop();
  });

  it.each([
    { what: 'records at one time across the newest border', count: 30, ties: [16, 24] },
    { what: 'records at one time across an older border', count: 40, ties: [15, 25] },
    { what: 'more records at one time than a page', count: 40, ties: [5, 32] },
    { what: 'a chat that is a page exactly', count: 10, ties: [0, 0] },
  ] as const)('misses and doubles none with $what', async ({ count, ties }) => {
    const db = new MemoryDatabase();
    await seed(db, count, [...ties]);
    const seen = watch(db, 10);
    await settle();
    // A page that adds nothing new would loop: the pages are counted.
    let pages = 0;
    // The bound on `pages` ends the loop even if `loadOlder` kept answering true without adding
    // anything.
    while (pages < count && (await seen.tail.loadOlder())) pages++;
    // For 30 records at most 3 loads may answer true, and for 40 at most 4, so ties must not turn
    // into a string of nearly empty pages.
    expect(pages).toBeLessThanOrEqual(Math.ceil(count / 10));
    // Sorted first, so that this checks for missing and doubled records without fixing the order
    // among those that share a time.
    expect([...seen.last()].sort((a, b) => a - b)).toEqual(range(0, count));
    expect(seen.last()).toHaveLength(count);
    seen.stop();
  });

  it('keeps every shown record as new ones arrive, and adds them at the end', async () => {
    const db = new MemoryDatabase();
    await seed(db, 15);
    const seen = watch(db, 10);
    await settle();
    for (let n = 15; n < 30; n++) await db.doc(`items/n${n}`).set({ n, t: at(n * 1000) });
    await settle();
    // The list began as 5 to 14 and grew to 25 records: the page size sets where it starts, and
    // new arrivals do not push older ones out.
    expect(seen.last()).toEqual(range(5, 30));
    await seen.tail.loadOlder();
    expect(seen.last()).toEqual(range(0, 30));
    seen.stop();
  });

  it('drops a deleted record, in the newest part and in an older page', async () => {
    const db = new MemoryDatabase();
    await seed(db, 25);
    const seen = watch(db, 10);
    await settle();
    await seen.tail.loadOlder();
    await db.doc('items/r00020').delete();
    await db.doc('items/r00007').delete();
    await settle();
    // Before the deletions the list ran from 5 to 24. Record 4 is now in it because the older
    // page, having lost 7, reaches one record further back; the gap at 20 in the newest part does
    // not move the start.
    expect(seen.last()).toEqual([...range(4, 7), ...range(8, 20), ...range(21, 25)]);
    seen.stop();
  });

  it('stops every listener on stop, and then loads nothing', async () => {
    const db = new MemoryDatabase();
    await seed(db, 25);
    const seen = watch(db, 10);
    await settle();
    await seen.tail.loadOlder();
    seen.stop();
    const count = seen.values.length;
    // One write would add a record at the end and the next would remove one from the newest page,
    // so a listener left running would have something to report.
    await db.doc('items/late').set({ n: 99, t: at(99_000) });
    await db.doc('items/r00018').delete();
    await settle();
    expect(seen.values).toHaveLength(count);
    // Records 0 to 4 were never loaded, so false here comes from the stop and not from reaching
    // the first record.
    expect(await seen.tail.loadOlder()).toBe(false);
  });

  it('makes a record that fails to convert an error, and shows the next good snapshot', async () => {
    const db = new MemoryDatabase();
    await seed(db, 3);
    const tail = liveTail({
      query: db.collection('items'),
      field: 't',
      pageSize: 10,
      convert: (doc) => {
        const n: unknown = doc.get('n');
        if (typeof n !== 'number') throw new Error('bad record');
        return n;
      },
    });
    const values: number[][] = [];
    const errors: Error[] = [];
    const stop = tail.listen({ next: (v) => values.push(v), error: (e) => errors.push(e) });
    await settle();
    // Its time is later than the three seeded records and the page has room for ten, so the
    // listener receives it and `convert` throws.
    await db.doc('items/bad').set({ n: 'x', t: at(5000) });
    await settle();
    // Exactly one error is expected, carrying the message thrown by `convert`.
    expect(errors.map((e) => e.message)).toEqual(['bad record']);
    await db.doc('items/bad').delete();
    await db.doc('items/good').set({ n: 7, t: at(7000) });
    await settle();
    // The same listener delivers this list, so the earlier error did not end it.
    expect(values.at(-1)).toEqual([0, 1, 2, 7]);
    stop();
  });
});
