/*
 * Registers mostly table-driven cases for writes to a single document: what each operation leaves
 * behind, how server timestamps resolve, and which inputs are refused. Each test gets its
 * reference from doc while it runs, so the path lies under that case's own base and the rows of a
 * table can share one name without seeing each other's data. No beforeEach is needed here for the
 * same reason. Refused writes are checked twice, by error code and by reading the document back.
 */
import { describe, expect, it } from 'vitest';

import type { DocumentData, DocumentReference } from '../../api/database';
import type { DatabaseErrorCode } from '../../values/database-error';
import { FieldValue } from '../../values/field-value';
import { Timestamp } from '../../values/timestamp';
import { codeOf, type ContractScope, nested } from './contract-scope';

/** The contract of writes: sets, merges, updates, deletes and their checks. */
export function describeWrites(scope: ContractScope): void {
  const { doc } = scope;

  describe('writes', () => {
    type Operation = (ref: DocumentReference) => Promise<unknown>;
    // A row holds a title, the starting data (null for no document), the operation and the
    // outcome: the data left, null for no document, or a string for the expected error code. Pairs
    // of rows mark the difference between merge and update: updating { a: { b: 1, c: 2 } } with {
    // a: { b: 3 } } drops c, while the path 'a.b' keeps it. For arrayUnion(2, 3, 3) on [1, 2], the
    // 2 is already there and 3 is added once, giving [1, 2, 3].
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
      // A string can only be an error code, because document data is an object and typeof null is
      // 'object' as well.
      if (typeof expected === 'string') {
        expect(await codeOf(() => operation(ref))).toBe(expected);
        // A failed operation must leave the starting state as it was. A missing document reads as
        // undefined, not null, hence the conversion.
        expect((await ref.get()).data()).toEqual(initial ?? undefined);
        return;
      }
      await operation(ref);
      const snapshot = await ref.get();
      // Checked apart from the data so that a deleted document is told from one that exists but is
      // empty: for expected null, exists must be false and data() undefined.
      expect(snapshot.exists).toBe(expected !== null);
      expect(snapshot.data()).toEqual(expected ?? undefined);
    });

    // Each row must write both at and also at the top level, since the test body reads those two.
    // The update row sets { k: 1 } first because an update of a missing document fails with
    // not-found.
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
      // Taken before the write as the reference point for the last check, which allows one minute
      // (60,000 ms) in either direction.
      const before = Timestamp.now().toMillis();
      const ref = doc('writes/time');
      await write(ref);
      const snapshot = await ref.get();
      const at = snapshot.get('at') as Timestamp;
      expect(at).toBeInstanceOf(Timestamp);
      // Two sentinels in one write must resolve to the same instant, so the time has to be fixed
      // once per commit and not once per field.
      expect((snapshot.get('also') as Timestamp).isEqual(at)).toBe(true);
      // Generous bounds: the clock is the database's, which may be another machine's.
      expect(Math.abs(at.toMillis() - before)).toBeLessThan(60_000);
    });

    // Rows that are costly or computed are given as functions, so their input is built when the
    // case runs and not while the table is collected. The oversized text has 1,048,577 characters,
    // one more than the 1,048,576 bytes of 1 MiB, so it is over the limit before its field name is
    // counted.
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
      // Calls the row's builder if it has one. The row { f: () => 1 } is itself an object, so its
      // inner function is passed on to set unevaluated, as that case needs.
      const input = typeof data === 'function' ? data() : data;
      expect(await codeOf(() => ref.set(input))).toBe('invalid-argument');
      expect((await ref.get()).exists).toBe(false);
    });

    // These inputs are wrong only in their shape or combination: 'a.b' with FieldValue.delete() is
    // accepted as a dotted path above, but not inside a map value, and { a: ..., 'a.b': ... }
    // names the same nested field twice.
    it.each<[string, DocumentData]>([
      ['FieldValue.delete() inside a map value', { a: { b: FieldValue.delete() } }],
      ['overlapping fields', { a: { b: 1 }, 'a.b': 2 }],
      ['an empty segment', { 'a..b': 1 }],
    ])('an update with %s fails with invalid-argument', async (_, data) => {
      const ref = doc('writes/bad-update');
      // The document has to exist, or the update could fail with not-found for a reason unrelated
      // to the bad input.
      await ref.set({ a: { b: 0 } });
      expect(await codeOf(() => ref.update(data))).toBe('invalid-argument');
      expect((await ref.get()).data()).toEqual({ a: { b: 0 } });
    });

    it('accepts a document just under 1 MiB', async () => {
      const ref = doc('writes/big');
      // One million one-byte characters stay 48,576 bytes below 1 MiB, which leaves room for the
      // field name and other overhead. Reading the length back shows that the text was not cut.
      await ref.set({ text: 'x'.repeat(1_000_000) });
      expect(((await ref.get()).get('text') as string).length).toBe(1_000_000);
    });
  });
}
