/*
 * Checks which paths are accepted, how references relate to each other, and that stored values
 * come back unchanged. Path checks expect an error from the call that builds the reference, before
 * anything is read or written. The value cases write a field, read it back and compare both type
 * and content, with extra care where ordinary equality is too loose. The running case supplies the
 * database before each test, while `col` and `doc` keep the data inside its own folder.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { Database, DocumentData, DocumentReference } from '../../api/database';
import { FieldPath } from '../../values/field-path';
import { Timestamp } from '../../values/timestamp';
import { type ContractScope, ids, nested } from './contract-scope';

/** The contract of paths, references and values. */
export function describePathsAndValues(scope: ContractScope): void {
  const { col, doc } = scope;
  let db: Database;

  describe('paths and references', () => {
    beforeEach(() => ({ db } = scope.current()));

    // A collection path has an odd number of segments, which is why 'users/u1' is refused. The
    // length limit counts UTF-8 bytes: 'é' takes two, so 760 of them make 1,520 bytes in a path of
    // only 773 characters.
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
      // The call is wrapped in a function because the error is thrown at once by `collection()`
      // itself, not through a promise.
      expect(() => db.collection(path)).toThrow(
        expect.objectContaining({ code: 'invalid-argument' }),
      );
    });

    // Document paths need an even number of segments. The last row is one byte over the limit: 6
    // for 'users/' plus 1,495 makes 1,501.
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
      // 6 bytes for 'users/' and 1,494 for the id make exactly 1,500, the last length allowed.
      expect(db.doc(`users/${'x'.repeat(1494)}`).id).toHaveLength(1494);
    });

    it('gives ids, paths and parents', () => {
      const events = db.collection('users').doc('u1').collection('events');
      expect(events.id).toBe('events');
      expect(events.path).toBe('users/u1/events');
      expect(events.parent?.path).toBe('users/u1');
      // A top-level collection has no document above it, so its parent is null rather than an
      // empty reference.
      expect(db.collection('users').parent).toBeNull();
      const event = events.doc('e1');
      expect([event.id, event.path, event.parent.path]).toEqual([
        'e1',
        'users/u1/events/e1',
        'users/u1/events',
      ]);
      // Equality goes by path: these two references were built in different ways and are separate
      // objects.
      expect(db.doc('users/u1/events/e1').isEqual(event)).toBe(true);
      expect(db.doc('users/u1/events/e2').isEqual(event)).toBe(false);
    });

    it('makes new 20-character alphanumeric ids', () => {
      // `doc()` without an id picks one at once, without a write. The set below would be smaller
      // than 50 if an id came up twice.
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
      // Only the child is written, so 'ghost' exists merely as part of a path: reading it finds
      // nothing and listing 'parents' skips it, yet its sub-collection can be queried.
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
      // The same reference is checked as a plain field, inside an array and inside a map, since
      // each nesting has to be converted back on reading.
      for (const value of [
        data.one,
        (data.many as unknown[])[0],
        (data.inside as DocumentData).ref,
      ]) {
        const ref = value as DocumentReference;
        expect(ref.path).toBe(target.path);
        expect(ref.isEqual(target)).toBe(true);
      }
      // The target is created only now, after the link to it was stored, so a reference may point
      // to a document that does not exist. Reading through `data.one` shows that it is a working
      // reference and not just a path.
      await target.set({ name: 'Ana' });
      expect((await (data.one as DocumentReference).get()).data()).toEqual({ name: 'Ana' });
      const found = await col('links').where('one', '==', target).get();
      expect(ids(found)).toEqual(['l1']);
    });
  });

  describe('values', () => {
    beforeEach(() => ({ db } = scope.current()));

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
      // Timestamps are compared with their own `isEqual` after a class check, so a plain object
      // with the same fields would not pass.
      if (value instanceof Timestamp) {
        expect(read).toBeInstanceOf(Timestamp);
        expect((read as Timestamp).isEqual(value)).toBe(true);
      } else {
        expect(read).toStrictEqual(value);
        // `Object.is` tells -0 from 0 and treats NaN as equal to itself; `===` does neither.
        if (typeof value === 'number') expect(Object.is(read, value)).toBe(true);
      }
    });

    it('stores a Date as a timestamp', async () => {
      await doc('values/d').set({ at: new Date('2026-02-14T18:30:00.125Z') });
      const at = (await doc('values/d').get()).get('at');
      expect(at).toBeInstanceOf(Timestamp);
      // The 125 milliseconds survive the way through a timestamp and back, so the fraction of a
      // second is not cut off.
      expect((at as Timestamp).toDate().toISOString()).toBe('2026-02-14T18:30:00.125Z');
    });

    it('hands out copies: changing read data does not change the database', async () => {
      await doc('values/c').set({ list: [1], map: { a: 1 } });
      const data = (await doc('values/c').get()).data()!;
      // Both changes reach into nested values, so a copy of the top level alone would not be
      // enough to pass.
      (data.list as number[]).push(2);
      (data.map as DocumentData).a = 2;
      expect((await doc('values/c').get()).data()).toEqual({ list: [1], map: { a: 1 } });
    });

    it('reads one field by dotted path or FieldPath', async () => {
      await doc('values/f').set({ a: { b: { c: 3 } }, 'x.y': 'dotted' });
      const snapshot = await doc('values/f').get();
      // A plain string is split at its dots, so 'a.b.c' walks down three maps. A key that itself
      // contains a dot, such as 'x.y', needs a `FieldPath` with that key as a single segment.
      expect(snapshot.get('a.b.c')).toBe(3);
      expect(snapshot.get(new FieldPath('a', 'b'))).toEqual({ c: 3 });
      expect(snapshot.get(new FieldPath('x.y'))).toBe('dotted');
      expect(snapshot.get('a.missing')).toBeUndefined();
      expect((await doc('values/none').get()).get('a')).toBeUndefined();
    });

    it('accepts 20 levels of nesting', async () => {
      // `nested(20)` wraps the number 1 in maps from `l20` outwards to `l1`, so the path 'l1.l2'
      // and so on to 'l20' leads back to the 1.
      await doc('values/deep').set(nested(20));
      expect(
        (await doc('values/deep').get()).get(
          Array.from({ length: 20 }, (_, i) => `l${i + 1}`).join('.'),
        ),
      ).toBe(1);
    });
  });
}
