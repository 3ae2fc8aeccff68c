/*
 * Pins down how the write parser picks the fields a patch touches: updates with overlapping paths
 * are refused, and a merge masks exactly its leaves.
 */
import { describe, expect, it } from 'vitest';

import { DatabaseError } from '../values/database-error';
import { FieldPath } from '../values/field-path';
import { FieldValue } from '../values/field-value';
import { parseSet, parseUpdate } from './write-parser';

describe('parseUpdate', () => {
  it.each([
    ['a field and one inside it', true, ['a'], ['a', 'b']],
    ['a field inside another, deeper', true, ['a', 'b'], ['a', 'b', 'c']],
    ['the same field twice', true, ['a'], ['a']],
    ['fields whose names share a prefix', false, ['a', 'b'], ['a', 'bc']],
    ['a field and a name with a dot', false, ['a', 'b'], ['a.b']],
  ])('with %s: overlap %s', (_, overlaps, first, second) => {
    // Paths are compared segment by segment, not as text: `a.b` is no prefix of `a.bc`, and the
    // single segment `a.b` differs from `a` followed by `b`.
    const parse = () =>
      parseUpdate('c/d', [
        [new FieldPath(...first), 1],
        [new FieldPath(...second), 2],
      ]);
    if (overlaps) expect(parse).toThrow(DatabaseError);
    else expect(parse().kind).toBe('patch');
  });
});

describe('parseSet with merge', () => {
  it('masks the leaves of the data, deletes included, transforms apart', () => {
    const write = parseSet(
      'c/d',
      { a: { b: 1, c: FieldValue.delete(), d: FieldValue.increment(1), e: {} }, f: [1] },
      true,
    );
    if (write.kind !== 'patch') throw new Error('a merge is a patch');
    // The empty map `a.e` and the list `f` count as leaves. `a.c` is masked without having data,
    // which makes it a deletion.
    expect(write.mask.map(String)).toEqual(['a.b', 'a.c', 'a.e', 'f']);
    expect(write.transforms.map((t) => [String(t.field), t.kind])).toEqual([['a.d', 'increment']]);
    expect(write.data).toEqual({ a: { b: 1, e: {} }, f: [1] });
  });
});
