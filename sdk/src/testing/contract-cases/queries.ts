/*
 * Checks queries by the exact list of document ids they return, so both the choice of documents
 * and their order count. Most filter and order rules run as a table over the same six small
 * documents, written afresh for each row by `seed`. Further cases cover byte order, the order
 * between value types, refused queries, the bounds of a collection and converters. Refusals go
 * through `codeOf`, which turns a thrown error into its code.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { CollectionReference, Database, DocumentData, Query } from '../../api/database';
import { FieldPath } from '../../values/field-path';
import { FieldValue } from '../../values/field-value';
import { Timestamp } from '../../values/timestamp';
import { codeOf, type ContractScope, ids, modelConverter } from './contract-scope';

/** The contract of queries: filters, orders, limits and their refusals. */
export function describeQueries(scope: ContractScope): void {
  const { col } = scope;
  let db: Database;

  describe('queries', () => {
    beforeEach(() => ({ db } = scope.current()));

    const t = (seconds: number, nanoseconds: number) => new Timestamp(seconds, nanoseconds);
    // The gaps are deliberate test data: `m5` has no `n` or `t`, and `opt` is null in `m3`, absent
    // in `m1`, `m2` and `m5`. `m1` and `m6` share one timestamp, which forces a tie, and `m2` is
    // one nanosecond later.
    const rows: Record<string, DocumentData> = {
      m1: { n: 1, s: 'apple', tags: ['x', 'y'], t: t(100, 5), kind: 'a' },
      m2: { n: 2, s: 'banana', tags: ['y'], t: t(100, 6), kind: 'b', nested: { x: 1 } },
      m3: { n: 3, s: 'cherry', tags: [], t: t(101, 0), kind: 'a', opt: null },
      m4: { n: 2.5, s: 'date', t: t(99, 999_999_999), kind: 'c', opt: 'x' },
      m5: { s: 'elder', kind: 'b' },
      m6: { n: -1, s: 'fig', tags: ['x'], t: t(100, 5), kind: 'a', opt: 5 },
    };
    // Must run inside a test, because `db` and the folder behind `col` belong to the running case.
    // The batch writes all rows in one commit.
    const seed = async () => {
      const batch = db.batch();
      for (const [id, data] of Object.entries(rows)) batch.set(col('q').doc(id), data);
      await batch.commit();
      return col('q');
    };
    const id = FieldPath.documentId();

    // Without an ordering, a range or `!=` filter sorts by its own field: `n` > 1 gives m2 (2), m4
    // (2.5), m3 (3), not id order. Equality, `in` and the array filters leave the order to the
    // document id. Filters on `opt` show the type order too, as the number 5 in `m6` comes before
    // the text 'x' in `m4`. Ties follow the last direction, so `t` descending puts `m6` before
    // `m1`.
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
      ['a timestamp bound one nanosecond apart', (q) => q.where('t', '>', t(100, 5)), ['m2', 'm3']],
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
      ['document id not-in', (q) => q.where(id, 'not-in', ['m1', 'm2']), ['m3', 'm4', 'm5', 'm6']],
      [
        'document id in with another filter',
        (q) => q.where(id, 'in', ['m1', 'm2', 'm3']).where('kind', '==', 'a'),
        ['m1', 'm3'],
      ],
      ['orderBy document id desc', (q) => q.orderBy(id, 'desc').limit(2), ['m6', 'm5']],
    ])('%s', async (_, build, expected) => {
      const q = await seed();
      // `toEqual` on arrays also compares positions, so the right documents in the wrong order
      // fail.
      expect(ids(await build(q).get())).toEqual(expected);
    });

    it('orders document ids by their UTF-8 bytes', async () => {
      // '10' comes before '9' because ids compare as text. In UTF-8 'ｚ' starts with byte EF and
      // '𝄞' with F0, so 'ｚ' is first; JavaScript's own comparison uses UTF-16 units, where '𝄞'
      // starts with D834 and would come before FF5A.
      const names = ['b', 'B', 'a', 'Z', 'é', 'ｚ', '𝄞', '10', '9'];
      for (const name of names) await col('ids').doc(name).set({ name });
      expect(ids(await col('ids').get())).toEqual(['10', '9', 'B', 'Z', 'a', 'b', 'é', 'ｚ', '𝄞']);
    });

    it('orders strings by their UTF-8 bytes', async () => {
      const values = ['ｚ', '𝄞', 'a', 'B'];
      // The ids s0 to s3 follow the order of writing, so the expected result can only come from
      // sorting the values.
      for (const [i, value] of values.entries()) await col('strings').doc(`s${i}`).set({ value });
      const sorted = await col('strings').orderBy('value').get();
      expect(sorted.docs.map((d) => d.get('value'))).toEqual(['B', 'a', 'ｚ', '𝄞']);
    });

    it('orders values of different types in the database’s type order', async () => {
      // Listed in exactly the reverse of the expected order, so returning documents as they were
      // written would fail. NaN sorts before all other numbers, even negative infinity, and 'A'
      // before 'a' by byte value.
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
      // Times, strings, references, arrays and maps sort after the numbers, yet a range stays
      // within the type of its bound, so only 2.5 is left.
      expect(ids(await col('mixed').where('v', '>', 0).get())).toEqual(['two']);
      // Unlike `===` in JavaScript, an equality filter on NaN finds a stored NaN.
      expect(ids(await col('mixed').where('v', '==', Number.NaN).get())).toEqual(['nan']);
    });

    // Each row builds the query and runs it in one function, so a refusal may come from either
    // step. The cast to `never` only gets the unknown operator past the type checker.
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
      // `codeOf` makes the call inside its own `try`, so it catches an error thrown at once as
      // well as a rejected promise. A query that goes through yields 'no error' and fails here.
      expect(await codeOf(() => run(col('q')))).toBe('invalid-argument');
    });

    it('does not list documents of sub-collections or other collections', async () => {
      // All three documents match the filter, so only their place can keep two of them out. The
      // name 'q2' starts with 'q', which would expose a lookup that compares path prefixes without
      // regard to where a segment ends.
      await col('q').doc('top').set({ n: 1 });
      await col('q/top/sub').doc('child').set({ n: 1 });
      await col('q2').doc('other').set({ n: 1 });
      expect(ids(await col('q').where('n', '==', 1).get())).toEqual(['top']);
    });

    it('queries through a converter', async () => {
      await seed();
      const typed = col('q').withConverter(modelConverter);
      await typed.doc('m9').set({ id: 'ignored', title: 'nine', count: 9 });
      // The filter names the stored field `count`, which none of the seeded rows has, so only `m9`
      // matches. Its id in the model comes from the document name, as 'ignored' was dropped on
      // writing.
      const found = await typed.where('count', '==', 9).get();
      expect(found.docs.map((d) => d.data())).toEqual([{ id: 'm9', title: 'nine', count: 9 }]);
    });
  });
}
