import { afterEach, beforeEach, describe, expect, it } from 'vitest';

import type {
  CollectionReference,
  Database,
  DataConverter,
  DocumentData,
  DocumentReference,
  DocumentSnapshot,
  Query,
  QuerySnapshot,
} from '../api/database';
import { DatabaseError, type DatabaseErrorCode } from '../values/database-error';
import { FieldPath } from '../values/field-path';
import { FieldValue } from '../values/field-value';
import { Timestamp } from '../values/timestamp';

/** What the contract suite runs on: a fresh client, and optionally a second one on the same data. */
export interface DatabaseContractFixture {
  db: Database;
  /** Another client on the same data (a second device); the two-client cases are skipped without. */
  peer?: Database;
  /**
   * A document path under which the suite may create sub-collections (default "contract/run").
   * Every case writes under its own fresh document below it.
   */
  root?: string;
  teardown?: () => Promise<void> | void;
}

export type DatabaseContractSetup = () =>
  Promise<DatabaseContractFixture> | DatabaseContractFixture;

export interface DatabaseContractOptions {
  /** Whether setup gives a `peer`: the two-client cases run only then. */
  twoClients?: boolean;
}

/** Collects a listener's snapshots and errors and hands them out one at a time. */
export class ListenerRecorder<S> {
  private readonly items: S[] = [];
  private readonly errors: Error[] = [];
  private readonly wakers: (() => void)[] = [];
  private taken = 0;

  readonly next = (snapshot: S): void => {
    this.items.push(snapshot);
    this.wake();
  };

  readonly error = (error: Error): void => {
    this.errors.push(error);
    this.wake();
  };

  private wake(): void {
    for (const waker of this.wakers.splice(0)) waker();
  }

  private async until(ready: () => boolean): Promise<void> {
    while (!ready()) await new Promise<void>((resolve) => this.wakers.push(resolve));
  }

  /** The next snapshot not yet taken (waiting for it); fails on a listener error instead. */
  async take(): Promise<S> {
    await this.until(() => this.items.length > this.taken || this.errors.length > 0);
    if (this.items.length <= this.taken) throw this.errors[0]!;
    return this.items[this.taken++]!;
  }

  async takeError(): Promise<Error> {
    await this.until(() => this.errors.length > 0);
    return this.errors[0]!;
  }

  get count(): number {
    return this.items.length;
  }
}

async function codeOf(action: () => unknown): Promise<DatabaseErrorCode | 'no error'> {
  try {
    await action();
  } catch (error) {
    expect(error).toBeInstanceOf(DatabaseError);
    return (error as DatabaseError).code;
  }
  return 'no error';
}

function ids(snapshot: QuerySnapshot<unknown>): string[] {
  return snapshot.docs.map((doc) => doc.id);
}

function nested(levels: number): DocumentData {
  let value: unknown = 1;
  for (let i = levels; i >= 1; i--) value = { [`l${i}`]: value };
  return value as DocumentData;
}

interface Model {
  id: string;
  title: string;
  count: number;
}

const modelConverter: DataConverter<Model> = {
  toFirestore: (model) => ({ title: model.title, count: model.count }),
  fromFirestore: (snapshot) => {
    const data = snapshot.data();
    return { id: snapshot.id, title: String(data.title), count: Number(data.count) };
  },
};

/**
 * The behaviour every `Database` shares, as one suite: run it on each implementation.
 *
 * @example
 *   describeDatabaseContract('MemoryDatabase', () => ({ db: new MemoryDatabase() }));
 */
export function describeDatabaseContract(
  name: string,
  setup: DatabaseContractSetup,
  options: DatabaseContractOptions = {},
): void {
  describe(`Database contract: ${name}`, () => {
    let fixture: DatabaseContractFixture;
    let db: Database;
    let base: string;
    const col = (id: string): CollectionReference => db.collection(`${base}/${id}`);
    const doc = (path: string): DocumentReference => db.doc(`${base}/${path}`);
    const listenTo = <S>(
      target: { onSnapshot(next: (s: S) => void, error?: (e: Error) => void): () => void },
      stops: (() => void)[],
    ): ListenerRecorder<S> => {
      const recorder = new ListenerRecorder<S>();
      stops.push(target.onSnapshot(recorder.next, recorder.error));
      return recorder;
    };
    let stops: (() => void)[] = [];

    beforeEach(async () => {
      fixture = await setup();
      db = fixture.db;
      const root = fixture.root ?? 'contract/run';
      base = `${root}/cases/${db.collection(`${root}/cases`).doc().id}`;
      stops = [];
    });

    afterEach(async () => {
      for (const stop of stops) stop();
      await fixture.teardown?.();
    });

    describe('paths and references', () => {
      it.each([
        ['an empty path', ''],
        ['an empty segment', 'users//u1/events'],
        ['a leading slash', '/users'],
        ['a trailing slash', 'users/'],
        ['a "." segment', 'users/./events'],
        ['a ".." segment', 'users/../events'],
        ['a document path', 'users/u1'],
        ['a reserved id', 'users/__u1__/events'],
        ['over 1,500 bytes', `users/${'é'.repeat(760)}/events`],
      ])('collection() rejects %s', (_, path) => {
        expect(() => db.collection(path)).toThrow(
          expect.objectContaining({ code: 'invalid-argument' }),
        );
      });

      it.each([
        ['an empty path', ''],
        ['a collection path', 'users'],
        ['an empty segment', 'users//u1'],
        ['a ".." id', 'users/..'],
        ['a reserved id', 'users/__id__'],
        ['over 1,500 bytes', `users/${'x'.repeat(1495)}`],
      ])('doc() rejects %s', (_, path) => {
        expect(() => db.doc(path)).toThrow(expect.objectContaining({ code: 'invalid-argument' }));
      });

      it('accepts a path of exactly 1,500 bytes', () => {
        expect(db.doc(`users/${'x'.repeat(1494)}`).id).toHaveLength(1494);
      });

      it('gives ids, paths and parents', () => {
        const events = db.collection('users').doc('u1').collection('events');
        expect(events.id).toBe('events');
        expect(events.path).toBe('users/u1/events');
        expect(events.parent?.path).toBe('users/u1');
        expect(db.collection('users').parent).toBeNull();
        const event = events.doc('e1');
        expect([event.id, event.path, event.parent.path]).toEqual([
          'e1',
          'users/u1/events/e1',
          'users/u1/events',
        ]);
        expect(db.doc('users/u1/events/e1').isEqual(event)).toBe(true);
        expect(db.doc('users/u1/events/e2').isEqual(event)).toBe(false);
      });

      it('makes new 20-character alphanumeric ids', () => {
        const made = Array.from({ length: 50 }, () => col('items').doc().id);
        for (const id of made) expect(id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect(new Set(made).size).toBe(made.length);
      });

      it('adds a document under a new id', async () => {
        const ref = await col('items').add({ title: 'first' });
        expect(ref.id).toMatch(/^[A-Za-z0-9]{20}$/);
        expect((await ref.get()).data()).toEqual({ title: 'first' });
      });

      it('keeps sub-collections of a missing document, apart from its collection', async () => {
        await doc('parents/ghost/children/c1').set({ n: 1 });
        await doc('parents/real').set({ n: 2 });
        expect((await doc('parents/ghost').get()).exists).toBe(false);
        expect(ids(await col('parents/ghost/children').get())).toEqual(['c1']);
        expect(ids(await col('parents').get())).toEqual(['real']);
      });

      it('stores references as fields and reads them back as references of this database', async () => {
        const target = doc('people/p1');
        await doc('links/l1').set({ one: target, many: [target], inside: { ref: target } });
        const data = (await doc('links/l1').get()).data()!;
        for (const value of [
          data.one,
          (data.many as unknown[])[0],
          (data.inside as DocumentData).ref,
        ]) {
          const ref = value as DocumentReference;
          expect(ref.path).toBe(target.path);
          expect(ref.isEqual(target)).toBe(true);
        }
        await target.set({ name: 'Ana' });
        expect((await (data.one as DocumentReference).get()).data()).toEqual({ name: 'Ana' });
        const found = await col('links').where('one', '==', target).get();
        expect(ids(found)).toEqual(['l1']);
      });
    });

    describe('values', () => {
      it.each<[string, unknown]>([
        ['null', null],
        ['booleans', [true, false]],
        ['integers', [0, 1, -7, Number.MAX_SAFE_INTEGER]],
        ['doubles', [0.5, -1e-300, 1.7976931348623157e308]],
        ['negative zero', -0],
        ['NaN', Number.NaN],
        ['infinities', [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]],
        ['text with emoji and typographic quotes', 'It’s “us” 💞 — é'],
        ['empty text', ''],
        ['a timestamp to the nanosecond', new Timestamp(1_767_225_600, 123_456_789)],
        ['the earliest timestamp', new Timestamp(-62_135_596_800, 0)],
        ['the latest timestamp', new Timestamp(253_402_300_799, 999_999_999)],
        ['nested maps and arrays', { a: [1, { b: ['x', { c: null }] }], d: {} }],
        ['an empty array', []],
        ['field names with dots and dollars', { 'a.b': 1, $t: 2, $$x: 3, ' ': 4 }],
        ['a map whose only key looks like a tag', { $t: [1, 2] }],
      ])('round-trips %s exactly', async (_, value) => {
        await doc('values/v').set({ value });
        const read = (await doc('values/v').get()).data()!.value;
        if (value instanceof Timestamp) {
          expect(read).toBeInstanceOf(Timestamp);
          expect((read as Timestamp).isEqual(value)).toBe(true);
        } else {
          expect(read).toStrictEqual(value);
          if (typeof value === 'number') expect(Object.is(read, value)).toBe(true);
        }
      });

      it('stores a Date as a timestamp', async () => {
        await doc('values/d').set({ at: new Date('2026-02-14T18:30:00.125Z') });
        const at = (await doc('values/d').get()).get('at');
        expect(at).toBeInstanceOf(Timestamp);
        expect((at as Timestamp).toDate().toISOString()).toBe('2026-02-14T18:30:00.125Z');
      });

      it('hands out copies: changing read data does not change the database', async () => {
        await doc('values/c').set({ list: [1], map: { a: 1 } });
        const data = (await doc('values/c').get()).data()!;
        (data.list as number[]).push(2);
        (data.map as DocumentData).a = 2;
        expect((await doc('values/c').get()).data()).toEqual({ list: [1], map: { a: 1 } });
      });

      it('reads one field by dotted path or FieldPath', async () => {
        await doc('values/f').set({ a: { b: { c: 3 } }, 'x.y': 'dotted' });
        const snapshot = await doc('values/f').get();
        expect(snapshot.get('a.b.c')).toBe(3);
        expect(snapshot.get(new FieldPath('a', 'b'))).toEqual({ c: 3 });
        expect(snapshot.get(new FieldPath('x.y'))).toBe('dotted');
        expect(snapshot.get('a.missing')).toBeUndefined();
        expect((await doc('values/none').get()).get('a')).toBeUndefined();
      });

      it('accepts 20 levels of nesting', async () => {
        await doc('values/deep').set(nested(20));
        expect(
          (await doc('values/deep').get()).get(
            Array.from({ length: 20 }, (_, i) => `l${i + 1}`).join('.'),
          ),
        ).toBe(1);
      });
    });

    describe('writes', () => {
      type Operation = (ref: DocumentReference) => Promise<unknown>;
      it.each<[string, DocumentData | null, Operation, DocumentData | null | DatabaseErrorCode]>([
        [
          'set replaces the document',
          { a: 1, b: { c: 1 } },
          (r) => r.set({ b: { d: 2 } }),
          { b: { d: 2 } },
        ],
        [
          'a merge deep-merges maps field by field',
          { a: 1, b: { c: 1, e: { f: 1 } } },
          (r) => r.set({ b: { d: 2, e: { g: 2 } } }, { merge: true }),
          { a: 1, b: { c: 1, d: 2, e: { f: 1, g: 2 } } },
        ],
        [
          'a merge replaces arrays whole',
          { l: [1, 2, 3], k: 1 },
          (r) => r.set({ l: [4] }, { merge: true }),
          { l: [4], k: 1 },
        ],
        [
          'a merge creates a missing document',
          null,
          (r) => r.set({ a: 1 }, { merge: true }),
          { a: 1 },
        ],
        [
          'a merge of an empty map empties the field',
          { m: { x: 1 }, k: 1 },
          (r) => r.set({ m: {} }, { merge: true }),
          { m: {}, k: 1 },
        ],
        [
          'a merge replaces a value that is not a map',
          { m: 5 },
          (r) => r.set({ m: { x: 1 } }, { merge: true }),
          { m: { x: 1 } },
        ],
        [
          'a merge deletes a nested field',
          { a: { b: 1, c: 2 } },
          (r) => r.set({ a: { b: FieldValue.delete() } }, { merge: true }),
          { a: { c: 2 } },
        ],
        [
          'update replaces the named field, maps whole',
          { a: { b: 1, c: 2 }, d: 1 },
          (r) => r.update({ a: { b: 3 } }),
          { a: { b: 3 }, d: 1 },
        ],
        [
          'update changes one nested field by dotted path',
          { a: { b: 1, c: 2 } },
          (r) => r.update({ 'a.b': 3 }),
          { a: { b: 3, c: 2 } },
        ],
        [
          'update creates missing parent maps',
          { x: 1 },
          (r) => r.update({ 'a.b.c': 1 }),
          { x: 1, a: { b: { c: 1 } } },
        ],
        [
          'update replaces a parent that is not a map',
          { a: 5 },
          (r) => r.update({ 'a.b': 1 }),
          { a: { b: 1 } },
        ],
        [
          'update deletes a field',
          { a: 1, b: 2 },
          (r) => r.update({ a: FieldValue.delete() }),
          { b: 2 },
        ],
        [
          'update deletes a nested field',
          { a: { b: 1, c: 2 } },
          (r) => r.update({ 'a.b': FieldValue.delete() }),
          { a: { c: 2 } },
        ],
        ['update of a missing document fails', null, (r) => r.update({ a: 1 }), 'not-found'],
        ['delete removes the document', { a: 1 }, (r) => r.delete(), null],
        ['delete of a missing document succeeds', null, (r) => r.delete(), null],
        [
          'arrayUnion adds missing elements once',
          { l: [1, 2] },
          (r) => r.update({ l: FieldValue.arrayUnion(2, 3, 3) }),
          { l: [1, 2, 3] },
        ],
        [
          'arrayUnion makes a missing array',
          { k: 1 },
          (r) => r.set({ l: FieldValue.arrayUnion('x') }, { merge: true }),
          { k: 1, l: ['x'] },
        ],
        [
          'arrayUnion compares maps by value',
          { l: [{ a: 1 }] },
          (r) => r.update({ l: FieldValue.arrayUnion({ a: 1 }, { a: 2 }) }),
          { l: [{ a: 1 }, { a: 2 }] },
        ],
        [
          'arrayRemove removes every equal element',
          { l: [1, 2, 1, 3] },
          (r) => r.update({ l: FieldValue.arrayRemove(1, 4) }),
          { l: [2, 3] },
        ],
        [
          'arrayRemove on a missing field leaves an empty array',
          { k: 1 },
          (r) => r.update({ l: FieldValue.arrayRemove(1) }),
          { k: 1, l: [] },
        ],
        [
          'increment adds to a number',
          { n: 5 },
          (r) => r.update({ n: FieldValue.increment(2) }),
          { n: 7 },
        ],
        [
          'increment takes decimals and negatives',
          { n: 1 },
          (r) => r.update({ n: FieldValue.increment(-0.5) }),
          { n: 0.5 },
        ],
        [
          'increment of a missing field sets it',
          { k: 1 },
          (r) => r.update({ n: FieldValue.increment(3) }),
          { k: 1, n: 3 },
        ],
        [
          'increment replaces a value that is not a number',
          { n: 'x' },
          (r) => r.update({ n: FieldValue.increment(2) }),
          { n: 2 },
        ],
        [
          'sentinels work in nested maps of a set',
          null,
          (r) => r.set({ a: { n: FieldValue.increment(1), l: FieldValue.arrayUnion(1) } }),
          { a: { n: 1, l: [1] } },
        ],
        [
          'sentinels in a merge keep the sibling fields',
          { a: { n: 1, k: 'keep' } },
          (r) =>
            r.set(
              { a: { n: FieldValue.increment(1), l: FieldValue.arrayRemove(9) } },
              { merge: true },
            ),
          { a: { n: 2, k: 'keep', l: [] } },
        ],
        [
          'sentinels work by dotted path in an update',
          { a: { n: 1, l: ['x'] } },
          (r) => r.update({ 'a.n': FieldValue.increment(1), 'a.l': FieldValue.arrayUnion('y') }),
          { a: { n: 2, l: ['x', 'y'] } },
        ],
      ])('%s', async (_, initial, operation, expected) => {
        const ref = doc('writes/w');
        if (initial !== null) await ref.set(initial);
        if (typeof expected === 'string') {
          expect(await codeOf(() => operation(ref))).toBe(expected);
          expect((await ref.get()).data()).toEqual(initial ?? undefined);
          return;
        }
        await operation(ref);
        const snapshot = await ref.get();
        expect(snapshot.exists).toBe(expected !== null);
        expect(snapshot.data()).toEqual(expected ?? undefined);
      });

      it.each<[string, (ref: DocumentReference) => Promise<unknown>]>([
        [
          'a set',
          (r) => r.set({ at: FieldValue.serverTimestamp(), also: FieldValue.serverTimestamp() }),
        ],
        [
          'a merge, nested',
          (r) =>
            r.set(
              {
                nest: { at: FieldValue.serverTimestamp() },
                at: FieldValue.serverTimestamp(),
                also: FieldValue.serverTimestamp(),
              },
              { merge: true },
            ),
        ],
        [
          'an update, dotted',
          (r) =>
            r
              .set({ k: 1 })
              .then(() =>
                r.update({ at: FieldValue.serverTimestamp(), also: FieldValue.serverTimestamp() }),
              ),
        ],
      ])('serverTimestamp in %s writes the commit time', async (_, write) => {
        const before = Timestamp.now().toMillis();
        const ref = doc('writes/time');
        await write(ref);
        const snapshot = await ref.get();
        const at = snapshot.get('at') as Timestamp;
        expect(at).toBeInstanceOf(Timestamp);
        expect((snapshot.get('also') as Timestamp).isEqual(at)).toBe(true);
        // Generous bounds: the clock is the database's, which may be another machine's.
        expect(Math.abs(at.toMillis() - before)).toBeLessThan(60_000);
      });

      it.each<[string, DocumentData | (() => DocumentData)]>([
        ['an undefined value', { a: undefined }],
        ['FieldValue.delete() in a plain set', { a: FieldValue.delete() }],
        ['a sentinel inside an array', { l: [FieldValue.serverTimestamp()] }],
        ['an array directly inside an array', { l: [[1]] }],
        ['21 levels of nesting', () => nested(21)],
        ['a document over 1 MiB', () => ({ text: 'x'.repeat(1_048_577) })],
        ['an empty field name', { '': 1 }],
        ['a reserved field name', { __meta__: 1 }],
        ['a value of an unsupported kind', { m: new Map([[1, 2]]) }],
        ['a function', { f: () => 1 }],
      ])('a set with %s fails with invalid-argument and writes nothing', async (_, data) => {
        const ref = doc('writes/bad');
        const input = typeof data === 'function' ? data() : data;
        expect(await codeOf(() => ref.set(input))).toBe('invalid-argument');
        expect((await ref.get()).exists).toBe(false);
      });

      it.each<[string, DocumentData]>([
        ['FieldValue.delete() inside a map value', { a: { b: FieldValue.delete() } }],
        ['overlapping fields', { a: { b: 1 }, 'a.b': 2 }],
        ['an empty segment', { 'a..b': 1 }],
      ])('an update with %s fails with invalid-argument', async (_, data) => {
        const ref = doc('writes/bad-update');
        await ref.set({ a: { b: 0 } });
        expect(await codeOf(() => ref.update(data))).toBe('invalid-argument');
        expect((await ref.get()).data()).toEqual({ a: { b: 0 } });
      });

      it('accepts a document just under 1 MiB', async () => {
        const ref = doc('writes/big');
        await ref.set({ text: 'x'.repeat(1_000_000) });
        expect(((await ref.get()).get('text') as string).length).toBe(1_000_000);
      });
    });

    describe('queries', () => {
      const t = (seconds: number, nanoseconds: number) => new Timestamp(seconds, nanoseconds);
      const rows: Record<string, DocumentData> = {
        m1: { n: 1, s: 'apple', tags: ['x', 'y'], t: t(100, 5), kind: 'a' },
        m2: { n: 2, s: 'banana', tags: ['y'], t: t(100, 6), kind: 'b', nested: { x: 1 } },
        m3: { n: 3, s: 'cherry', tags: [], t: t(101, 0), kind: 'a', opt: null },
        m4: { n: 2.5, s: 'date', t: t(99, 999_999_999), kind: 'c', opt: 'x' },
        m5: { s: 'elder', kind: 'b' },
        m6: { n: -1, s: 'fig', tags: ['x'], t: t(100, 5), kind: 'a', opt: 5 },
      };
      const seed = async () => {
        const batch = db.batch();
        for (const [id, data] of Object.entries(rows)) batch.set(col('q').doc(id), data);
        await batch.commit();
        return col('q');
      };
      const id = FieldPath.documentId();

      it.each<[string, (q: CollectionReference) => Query, string[]]>([
        ['no filter: ascending document id', (q) => q, ['m1', 'm2', 'm3', 'm4', 'm5', 'm6']],
        ['==', (q) => q.where('kind', '==', 'a'), ['m1', 'm3', 'm6']],
        ['== on a nested field', (q) => q.where('nested.x', '==', 1), ['m2']],
        ['== null', (q) => q.where('opt', '==', null), ['m3']],
        ['> orders by its field first', (q) => q.where('n', '>', 1), ['m2', 'm4', 'm3']],
        ['< orders by its field first', (q) => q.where('n', '<', 2), ['m6', 'm1']],
        ['>= and <= together', (q) => q.where('n', '>=', 2).where('n', '<=', 2.5), ['m2', 'm4']],
        ['a range only matches its own type', (q) => q.where('n', '>', 'a'), []],
        ['!= leaves out documents missing the field', (q) => q.where('opt', '!=', 'x'), ['m6']],
        ['!= null leaves out null and missing', (q) => q.where('opt', '!=', null), ['m6', 'm4']],
        ['!= orders by its field', (q) => q.where('kind', '!=', 'a'), ['m2', 'm5', 'm4']],
        ['array-contains', (q) => q.where('tags', 'array-contains', 'x'), ['m1', 'm6']],
        [
          'array-contains-any',
          (q) => q.where('tags', 'array-contains-any', ['y', 'z']),
          ['m1', 'm2'],
        ],
        ['in', (q) => q.where('kind', 'in', ['b', 'c']), ['m2', 'm4', 'm5']],
        ['not-in leaves out missing and null', (q) => q.where('opt', 'not-in', ['x']), ['m6']],
        ['not-in', (q) => q.where('kind', 'not-in', ['a', 'b']), ['m4']],
        ['several filters', (q) => q.where('kind', '==', 'a').where('n', '>', 0), ['m1', 'm3']],
        [
          'a field path filter',
          (q) => q.where(new FieldPath('s'), '>=', 'c'),
          ['m3', 'm4', 'm5', 'm6'],
        ],
        [
          'orderBy leaves out documents missing the field',
          (q) => q.orderBy('n'),
          ['m6', 'm1', 'm2', 'm4', 'm3'],
        ],
        ['orderBy desc', (q) => q.orderBy('n', 'desc'), ['m3', 'm4', 'm2', 'm1', 'm6']],
        [
          'several orderings',
          (q) => q.orderBy('kind').orderBy('n', 'desc'),
          ['m3', 'm1', 'm6', 'm2', 'm4'],
        ],
        ['ties broken by ascending id', (q) => q.orderBy('t'), ['m4', 'm1', 'm6', 'm2', 'm3']],
        [
          'ties broken by id in the last direction',
          (q) => q.orderBy('t', 'desc'),
          ['m3', 'm2', 'm6', 'm1', 'm4'],
        ],
        [
          'timestamp bounds are inclusive at full precision',
          (q) => q.where('t', '>=', t(100, 5)).where('t', '<=', t(100, 6)),
          ['m1', 'm6', 'm2'],
        ],
        [
          'a timestamp bound one nanosecond apart',
          (q) => q.where('t', '>', t(100, 5)),
          ['m2', 'm3'],
        ],
        ['timestamps before a bound', (q) => q.where('t', '<', t(100, 6)), ['m4', 'm1', 'm6']],
        ['limit', (q) => q.limit(2), ['m1', 'm2']],
        ['orderBy with limit', (q) => q.orderBy('n').limit(2), ['m6', 'm1']],
        ['limitToLast keeps query order', (q) => q.orderBy('n').limitToLast(2), ['m4', 'm3']],
        [
          'a filter, orderBy desc and limit',
          (q) => q.where('kind', '==', 'a').orderBy('n', 'desc').limit(2),
          ['m3', 'm1'],
        ],
        ['document id ==', (q) => q.where(id, '==', 'm3'), ['m3']],
        ['document id in', (q) => q.where(id, 'in', ['m5', 'm1', 'zz']), ['m1', 'm5']],
        ['document id in, by reference', (q) => q.where(id, 'in', [q.doc('m2')]), ['m2']],
        ['document id range', (q) => q.where(id, '>=', 'm4'), ['m4', 'm5', 'm6']],
        [
          'document id not-in',
          (q) => q.where(id, 'not-in', ['m1', 'm2']),
          ['m3', 'm4', 'm5', 'm6'],
        ],
        [
          'document id in with another filter',
          (q) => q.where(id, 'in', ['m1', 'm2', 'm3']).where('kind', '==', 'a'),
          ['m1', 'm3'],
        ],
        ['orderBy document id desc', (q) => q.orderBy(id, 'desc').limit(2), ['m6', 'm5']],
      ])('%s', async (_, build, expected) => {
        const q = await seed();
        expect(ids(await build(q).get())).toEqual(expected);
      });

      it('orders document ids by their UTF-8 bytes', async () => {
        const names = ['b', 'B', 'a', 'Z', 'é', 'ｚ', '𝄞', '10', '9'];
        for (const name of names) await col('ids').doc(name).set({ name });
        expect(ids(await col('ids').get())).toEqual([
          '10',
          '9',
          'B',
          'Z',
          'a',
          'b',
          'é',
          'ｚ',
          '𝄞',
        ]);
      });

      it('orders strings by their UTF-8 bytes', async () => {
        const values = ['ｚ', '𝄞', 'a', 'B'];
        for (const [i, value] of values.entries()) await col('strings').doc(`s${i}`).set({ value });
        const sorted = await col('strings').orderBy('value').get();
        expect(sorted.docs.map((d) => d.get('value'))).toEqual(['B', 'a', 'ｚ', '𝄞']);
      });

      it('orders values of different types in the database’s type order', async () => {
        const values: [string, unknown][] = [
          ['map', { a: 1 }],
          ['array', [1]],
          ['reference', db.doc('a/b')],
          ['lower', 'a'],
          ['upper', 'A'],
          ['time', new Timestamp(1, 0)],
          ['two', 2.5],
          ['zero', 0],
          ['minus', -1],
          ['minusInfinity', Number.NEGATIVE_INFINITY],
          ['nan', Number.NaN],
          ['true', true],
          ['false', false],
          ['null', null],
        ];
        for (const [name, v] of values) await col('mixed').doc(name).set({ v });
        expect(ids(await col('mixed').orderBy('v').get())).toEqual([
          'null',
          'false',
          'true',
          'nan',
          'minusInfinity',
          'minus',
          'zero',
          'two',
          'time',
          'upper',
          'lower',
          'reference',
          'array',
          'map',
        ]);
        expect(ids(await col('mixed').where('v', '>', 0).get())).toEqual(['two']);
        expect(ids(await col('mixed').where('v', '==', Number.NaN).get())).toEqual(['nan']);
      });

      it.each<[string, (q: CollectionReference) => Promise<unknown>]>([
        ['a range on null', (q) => q.where('n', '<', null).get()],
        ['an empty in list', (q) => q.where('n', 'in', []).get()],
        [
          'a not-in list of 11 values',
          (q) =>
            q
              .where(
                'n',
                'not-in',
                Array.from({ length: 11 }, (_, i) => i),
              )
              .get(),
        ],
        ['an in value that is not a list', (q) => q.where('n', 'in', 5).get()],
        ['an unknown operator', (q) => q.where('n', '~=' as never, 1).get()],
        ['a zero limit', (q) => q.limit(0).get()],
        ['a fractional limit', (q) => q.limitToLast(1.5).get()],
        ['limitToLast without orderBy', (q) => q.limitToLast(1).get()],
        ['a document id with a slash', (q) => q.where(FieldPath.documentId(), '==', 'a/b').get()],
        [
          'two array-contains filters',
          (q) => q.where('a', 'array-contains', 1).where('b', 'array-contains', 2).get(),
        ],
        ['a sentinel as a value', (q) => q.where('a', '==', FieldValue.serverTimestamp()).get()],
      ])('rejects %s with invalid-argument', async (_, run) => {
        expect(await codeOf(() => run(col('q')))).toBe('invalid-argument');
      });

      it('does not list documents of sub-collections or other collections', async () => {
        await col('q').doc('top').set({ n: 1 });
        await col('q/top/sub').doc('child').set({ n: 1 });
        await col('q2').doc('other').set({ n: 1 });
        expect(ids(await col('q').where('n', '==', 1).get())).toEqual(['top']);
      });

      it('queries through a converter', async () => {
        await seed();
        const typed = col('q').withConverter(modelConverter);
        await typed.doc('m9').set({ id: 'ignored', title: 'nine', count: 9 });
        const found = await typed.where('count', '==', 9).get();
        expect(found.docs.map((d) => d.data())).toEqual([{ id: 'm9', title: 'nine', count: 9 }]);
      });
    });

    describe('listeners', () => {
      it('a document listener gets the current state at once, then every change', async () => {
        const ref = doc('live/d');
        const recorder = listenTo<DocumentSnapshot>(ref, stops);
        const first = await recorder.take();
        expect([first.exists, first.data(), first.id]).toEqual([false, undefined, 'd']);
        await ref.set({ v: 1 });
        expect((await recorder.take()).data()).toEqual({ v: 1 });
        await ref.update({ v: 2 });
        expect((await recorder.take()).data()).toEqual({ v: 2 });
        await ref.delete();
        expect((await recorder.take()).exists).toBe(false);
      });

      it('a document listener hears nothing of rewrites with equal data or other documents', async () => {
        const ref = doc('live/d');
        await ref.set({ v: 1, m: { a: 1, b: 2 } });
        const recorder = listenTo<DocumentSnapshot>(ref, stops);
        await recorder.take();
        await ref.set({ m: { b: 2, a: 1 }, v: 1 });
        await ref.set({ v: 1, m: { a: 1, b: 2 } }, { merge: true });
        await doc('live/other').set({ v: 1 });
        await doc('live/d/sub/x').set({ v: 1 });
        await ref.update({ v: 3 });
        expect((await recorder.take()).get('v')).toBe(3);
        expect(recorder.count).toBe(2);
      });

      it('a query listener gets the current result at once, also when empty', async () => {
        const recorder = listenTo<QuerySnapshot>(col('live').where('on', '==', true), stops);
        const first = await recorder.take();
        expect([first.empty, first.size, first.docChanges()]).toEqual([true, 0, []]);
      });

      it('a query listener gets a snapshot after every commit that changes its result, and only then', async () => {
        const q = col('live').where('on', '==', true).orderBy('rank');
        await col('live').doc('a').set({ on: true, rank: 1 });
        const recorder = listenTo<QuerySnapshot>(q, stops);
        const first = await recorder.take();
        expect(first.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
          ['added', 'a', -1, 0],
        ]);

        await col('live').doc('x').set({ on: false, rank: 0 });
        await col('other').doc('y').set({ on: true, rank: 0 });
        await col('live').doc('a').set({ on: true, rank: 1 });
        await col('live').doc('b').set({ on: true, rank: 0 });
        const second = await recorder.take();
        expect(ids(second)).toEqual(['b', 'a']);
        expect(second.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
          ['added', 'b', -1, 0],
        ]);

        await col('live').doc('b').update({ rank: 5 });
        const third = await recorder.take();
        expect(ids(third)).toEqual(['a', 'b']);
        expect(third.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
          ['modified', 'b', 0, 1],
        ]);
        expect(third.docChanges()[0]!.doc.data()).toEqual({ on: true, rank: 5 });

        await col('live').doc('a').update({ on: false });
        const fourth = await recorder.take();
        expect(ids(fourth)).toEqual(['b']);
        expect(fourth.docChanges().map((c) => [c.type, c.doc.id, c.oldIndex, c.newIndex])).toEqual([
          ['removed', 'a', 0, -1],
        ]);
        expect(fourth.docChanges()[0]!.doc.data()).toEqual({ on: true, rank: 1 });
        expect(recorder.count).toBe(4);
      });

      it('a limited listener follows its window as documents come and go', async () => {
        const items = col('window');
        for (const [name, rank] of [
          ['a', 1],
          ['b', 2],
          ['c', 3],
        ] as const)
          await items.doc(name).set({ rank });
        const recorder = listenTo<QuerySnapshot>(items.orderBy('rank', 'desc').limit(2), stops);
        expect(ids(await recorder.take())).toEqual(['c', 'b']);
        await items.doc('a').update({ rank: 0 });
        await items.doc('d').set({ rank: 4 });
        const next = await recorder.take();
        expect(ids(next)).toEqual(['d', 'c']);
        expect(next.docChanges().map((c) => [c.type, c.doc.id])).toEqual([
          ['removed', 'b'],
          ['added', 'd'],
        ]);
        await items.doc('d').delete();
        expect(ids(await recorder.take())).toEqual(['c', 'b']);
        const last = listenTo<QuerySnapshot>(items.orderBy('rank').limitToLast(2), stops);
        expect(ids(await last.take())).toEqual(['b', 'c']);
      });

      it('changes applied in order to the previous docs give the new docs', async () => {
        const items = col('replay');
        const recorder = listenTo<QuerySnapshot>(items.orderBy('v'), stops);
        let docs: string[] = ids(await recorder.take());
        const steps: (() => Promise<unknown>)[] = [
          () => items.doc('a').set({ v: 3 }),
          () => {
            const batch = db.batch();
            batch.set(items.doc('b'), { v: 1 });
            batch.set(items.doc('c'), { v: 2 });
            batch.update(items.doc('a'), { v: 0 });
            return batch.commit();
          },
          () => {
            const batch = db.batch();
            batch.delete(items.doc('c'));
            batch.update(items.doc('b'), { v: 9 });
            batch.set(items.doc('d'), { v: 5 });
            return batch.commit();
          },
        ];
        for (const step of steps) {
          await step();
          const snapshot = await recorder.take();
          for (const change of snapshot.docChanges()) {
            if (change.type !== 'added') {
              expect(docs[change.oldIndex]).toBe(change.doc.id);
              docs.splice(change.oldIndex, 1);
            }
            if (change.type !== 'removed') docs.splice(change.newIndex, 0, change.doc.id);
          }
          expect(docs).toEqual(ids(snapshot));
          docs = ids(snapshot);
        }
        expect(docs).toEqual(['a', 'd', 'b']);
      });

      it('an atomic batch arrives as one snapshot', async () => {
        const recorder = listenTo<QuerySnapshot>(col('atomic'), stops);
        await recorder.take();
        const batch = db.batch();
        batch.set(col('atomic').doc('a'), { v: 1 });
        batch.set(col('atomic').doc('b'), { v: 2 });
        await batch.commit();
        expect(ids(await recorder.take())).toEqual(['a', 'b']);
      });

      it('sends a failure to the error callback', async () => {
        // Only the listen itself can tell that limitToLast lacks an ordering.
        const recorder = listenTo<QuerySnapshot>(col('live').limitToLast(1), stops);
        const error = await recorder.takeError();
        expect((error as DatabaseError).code).toBe('invalid-argument');
        expect(recorder.count).toBe(0);
      });

      it('stops on unsubscribe, which is harmless twice, also from inside the first delivery', async () => {
        const ref = doc('live/stop');
        const seen: DocumentSnapshot[] = [];
        let stop: () => void = () => {};
        stop = ref.onSnapshot((s) => {
          seen.push(s);
          stop();
        });
        const recorder = listenTo<DocumentSnapshot>(ref, stops);
        await recorder.take();
        await ref.set({ v: 1 });
        await recorder.take();
        stop();
        expect(seen).toHaveLength(1);
      });

      it('delivers converted snapshots', async () => {
        const typed = col('typed').withConverter(modelConverter);
        const recorder = listenTo<QuerySnapshot<Model>>(typed, stops);
        await recorder.take();
        await typed.add({ id: '', title: 'new', count: 1 });
        const [model] = (await recorder.take()).docs.map((d) => d.data());
        expect(model).toEqual({
          id: expect.stringMatching(/^[A-Za-z0-9]{20}$/),
          title: 'new',
          count: 1,
        });
      });
    });

    describe('read-your-writes', () => {
      it('a read issued right after un-awaited writes sees them, in issue order', async () => {
        const ref = doc('ryw/r');
        const writes = [
          ref.set({ v: 1, keep: true }),
          ref.update({ v: 2 }),
          ref.set({ v: 3 }, { merge: true }),
          col('ryw').doc('other').set({ v: 1 }),
        ];
        const read = ref.get();
        const query = col('ryw').where('v', '>=', 1).get();
        expect((await read).data()).toEqual({ v: 3, keep: true });
        expect(ids(await query)).toEqual(['other', 'r']);
        await Promise.all(writes);
      });

      it('the writer’s own listener sees its write', async () => {
        const ref = doc('ryw/l');
        const recorder = listenTo<DocumentSnapshot>(ref, stops);
        await recorder.take();
        void ref.set({ v: 'mine' });
        expect((await recorder.take()).data()).toEqual({ v: 'mine' });
      });
    });

    describe('transactions', () => {
      it('reads, writes and returns the result of its function', async () => {
        const ref = doc('tx/counter');
        await ref.set({ n: 1 });
        const result = await db.runTransaction(async (tx) => {
          const n = (await tx.get(ref)).get('n') as number;
          tx.update(ref, { n: n + 1 });
          return n;
        });
        expect(result).toBe(1);
        expect((await ref.get()).get('n')).toBe(2);
      });

      it('runs again when a document it read changed before it committed', async () => {
        const ref = doc('tx/contended');
        await ref.set({ n: 10 });
        let attempts = 0;
        await db.runTransaction(async (tx) => {
          attempts++;
          const n = (await tx.get(ref)).get('n') as number;
          if (attempts === 1) await ref.set({ n: 100 });
          tx.set(ref, { n: n + 1 });
        });
        expect(attempts).toBe(2);
        expect((await ref.get()).get('n')).toBe(101);
      });

      it('runs again when a document it read as missing was created meanwhile', async () => {
        const ref = doc('tx/created');
        let attempts = 0;
        await db.runTransaction(async (tx) => {
          attempts++;
          const snapshot = await tx.get(ref);
          if (attempts === 1) await ref.set({ by: 'other' });
          tx.set(ref, { by: 'tx', saw: snapshot.exists });
        });
        expect(attempts).toBe(2);
        expect((await ref.get()).data()).toEqual({ by: 'tx', saw: true });
      });

      it('runs again when a document it only read changed', async () => {
        const rule = doc('tx/rule');
        const target = doc('tx/target');
        await rule.set({ allowed: true });
        let attempts = 0;
        await db.runTransaction(async (tx) => {
          attempts++;
          const allowed = (await tx.get(rule)).get('allowed') as boolean;
          if (attempts === 1) await rule.set({ allowed: false });
          tx.set(target, { allowed });
        });
        expect(attempts).toBe(2);
        expect((await target.get()).data()).toEqual({ allowed: false });
      });

      it.each([
        ['the default of 5', undefined, 5],
        ['maxAttempts', 2, 2],
      ])('gives up with aborted after %s attempts', async (_, maxAttempts, expected) => {
        const ref = doc('tx/always');
        await ref.set({ n: 0 });
        let attempts = 0;
        const code = await codeOf(() =>
          db.runTransaction(
            async (tx) => {
              attempts++;
              await tx.get(ref);
              await ref.update({ n: FieldValue.increment(1) });
              tx.update(ref, { byTx: true });
            },
            maxAttempts === undefined ? undefined : { maxAttempts },
          ),
        );
        expect(code).toBe('aborted');
        expect(attempts).toBe(expected);
        expect((await ref.get()).data()).toEqual({ n: expected });
      });

      it('lets concurrent transactions all commit, each once', async () => {
        const ref = doc('tx/parallel');
        await ref.set({ n: 0 });
        await Promise.all(
          Array.from({ length: 3 }, () =>
            db.runTransaction(
              async (tx) => {
                const n = (await tx.get(ref)).get('n') as number;
                tx.update(ref, { n: n + 1 });
              },
              { maxAttempts: 10 },
            ),
          ),
        );
        expect((await ref.get()).get('n')).toBe(3);
      });

      it('does not retry an error its function throws, and writes nothing', async () => {
        const ref = doc('tx/throws');
        let attempts = 0;
        const failure = new Error('not today');
        const error = await db
          .runTransaction(async (tx) => {
            attempts++;
            tx.set(ref, { v: 1 });
            throw failure;
          })
          .catch((e: unknown) => e);
        expect([error, attempts]).toEqual([failure, 1]);
        expect((await ref.get()).exists).toBe(false);
      });

      it('rejects a read after a write', async () => {
        const ref = doc('tx/order');
        const code = await codeOf(() =>
          db.runTransaction(async (tx) => {
            tx.set(ref, { v: 1 });
            await tx.get(ref);
          }),
        );
        expect(code).toBe('invalid-argument');
        expect((await ref.get()).exists).toBe(false);
      });

      it('applies several writes to one document in order, sentinels included', async () => {
        const ref = doc('tx/many');
        const other = doc('tx/many-other');
        await db.runTransaction(async (tx) => {
          await tx.get(ref);
          tx.set(ref, { a: 1, l: ['x'] });
          tx.update(ref, { b: 2, l: FieldValue.arrayUnion('y') });
          tx.set(
            ref,
            { c: FieldValue.increment(1), at: FieldValue.serverTimestamp() },
            { merge: true },
          );
          tx.update(ref, { a: FieldValue.delete() });
          tx.set(other, { v: 1 });
        });
        const data = (await ref.get()).data()!;
        expect(data.at).toBeInstanceOf(Timestamp);
        expect({ ...data, at: null }).toEqual({ b: 2, l: ['x', 'y'], c: 1, at: null });
        expect((await other.get()).exists).toBe(true);
      });

      it('fails with not-found when it updates a missing document, applying nothing', async () => {
        const ref = doc('tx/missing');
        const other = doc('tx/untouched');
        const code = await codeOf(() =>
          db.runTransaction(async (tx) => {
            await tx.get(ref);
            tx.set(other, { v: 1 });
            tx.update(ref, { v: 1 });
          }),
        );
        expect(code).toBe('not-found');
        expect((await other.get()).exists).toBe(false);
      });

      it('reads and writes through converters', async () => {
        const ref = col('tx-typed').withConverter(modelConverter).doc('m');
        await ref.set({ id: 'm', title: 'one', count: 1 });
        const model = await db.runTransaction(async (tx) => {
          const current = (await tx.get(ref)).data()!;
          tx.set(ref, { ...current, count: current.count + 1 });
          return current;
        });
        expect(model).toEqual({ id: 'm', title: 'one', count: 1 });
        expect((await ref.get()).data()).toEqual({ id: 'm', title: 'one', count: 2 });
      });
    });

    describe('batches', () => {
      it('applies all its writes', async () => {
        await doc('batch/b').set({ v: 1 });
        await doc('batch/c').set({ v: 1 });
        const batch = db.batch();
        batch.set(doc('batch/a'), { v: 1 });
        batch.update(doc('batch/b'), { v: FieldValue.increment(1) });
        batch.delete(doc('batch/c'));
        await batch.commit();
        const all = await col('batch').get();
        expect(all.docs.map((d) => [d.id, d.data()])).toEqual([
          ['a', { v: 1 }],
          ['b', { v: 2 }],
        ]);
      });

      it('applies none of its writes when one fails', async () => {
        const batch = db.batch();
        batch.set(doc('batch/a'), { v: 1 });
        batch.update(doc('batch/missing'), { v: 1 });
        expect(await codeOf(() => batch.commit())).toBe('not-found');
        expect((await col('batch').get()).empty).toBe(true);
      });

      it('cannot be committed twice', async () => {
        const batch = db.batch();
        batch.set(doc('batch/once'), { v: 1 });
        await batch.commit();
        expect(await codeOf(() => batch.commit())).toBe('failed-precondition');
      });

      it('writes through converters', async () => {
        const ref = col('batch-typed').withConverter(modelConverter).doc('m');
        const batch = db.batch();
        batch.set(ref, { id: 'm', title: 'batched', count: 2 });
        await batch.commit();
        expect((await ref.get()).data()).toEqual({ id: 'm', title: 'batched', count: 2 });
        expect((await ref.withConverter(modelConverter).parent.doc('m').get()).data()?.title).toBe(
          'batched',
        );
      });
    });

    describe('converters', () => {
      it('turn documents into models and back, on documents, collections and their parents', async () => {
        const items = col('models').withConverter(modelConverter);
        const ref = items.doc('one');
        await ref.set({ id: 'ignored', title: 'One', count: 1 });
        expect((await db.doc(ref.path).get()).data()).toEqual({ title: 'One', count: 1 });
        expect((await ref.get()).data()).toEqual({ id: 'one', title: 'One', count: 1 });
        expect((await ref.parent.doc('one').get()).data()).toEqual({
          id: 'one',
          title: 'One',
          count: 1,
        });
        const added = await items.add({ id: '', title: 'Two', count: 2 });
        expect((await added.get()).data()?.title).toBe('Two');
        expect((await ref.collection('sub').doc('x').get()).data()).toBeUndefined();
        const plain = db.doc(ref.path).withConverter(modelConverter);
        expect((await plain.get()).data()?.count).toBe(1);
      });

      it('leave a missing document undefined without calling the converter', async () => {
        let calls = 0;
        const counting: DataConverter<Model> = {
          ...modelConverter,
          fromFirestore: (s) => {
            calls++;
            return modelConverter.fromFirestore(s);
          },
        };
        const snapshot = await col('models').withConverter(counting).doc('none').get();
        expect([snapshot.exists, snapshot.data(), calls]).toEqual([false, undefined, 0]);
      });
    });

    describe.skipIf(options.twoClients !== true)('two clients', () => {
      const peerOf = (f: DatabaseContractFixture): Database => {
        if (f.peer === undefined) throw new Error('The fixture promised a peer but gave none');
        return f.peer;
      };

      it('a listener of one client hears the other’s writes', async () => {
        const peer = peerOf(fixture);
        const recorder = listenTo<QuerySnapshot>(peer.collection(`${base}/shared`), stops);
        expect((await recorder.take()).size).toBe(0);
        await col('shared').doc('m1').set({ text: 'hi' });
        const next = await recorder.take();
        expect(next.docs.map((d) => d.data())).toEqual([{ text: 'hi' }]);
      });

      it('a transaction runs again when the other client changes what it read', async () => {
        const peer = peerOf(fixture);
        const ref = doc('shared/counter');
        await ref.set({ n: 1 });
        let attempts = 0;
        await db.runTransaction(async (tx) => {
          attempts++;
          const n = (await tx.get(ref)).get('n') as number;
          if (attempts === 1) await peer.doc(ref.path).set({ n: 50 });
          tx.update(ref, { n: n + 1 });
        });
        expect(attempts).toBe(2);
        expect((await peer.doc(ref.path).get()).get('n')).toBe(51);
      });
    });
  });
}
