/*
 * Checks the wire codec from two sides: what is encoded must decode to an equal value, and
 * malformed input must be refused with one known error code. The round trips send values,
 * documents, writes, queries and query changes through real JSON text, because some values survive
 * in memory but not as text. The writes come mostly from the write parser, and the changes from
 * `diffDocuments`, so the codec is tried on the shapes those produce. The refusals run through
 * `codeOf`, which turns an outcome into a string, first for a table of hand-made cases and then
 * for repeatable pseudo-random input.
 */
import { describe, expect, it } from 'vitest';

import { DatabaseError } from '../values/database-error';
import { FieldPath } from '../values/field-path';
import { FieldValue } from '../values/field-value';
import { ReferenceValue } from '../values/reference-value';
import { Timestamp } from '../values/timestamp';
import { diffDocuments } from './document-diff';
import type { QuerySpec } from './query-spec';
import type { StoredDocument, StoredMap, StoredValue } from './stored-value';
import {
  decodeData,
  decodeDocument,
  decodeDocumentChanges,
  decodeError,
  decodeQuery,
  decodeValue,
  decodeWrite,
  decodeWrites,
  encodeData,
  encodeDocument,
  encodeDocumentChanges,
  encodeError,
  encodeQuery,
  encodeValue,
  encodeWrite,
} from './wire';
import { parseSet, parseUpdate, updateFields } from './write-parser';

/** Through JSON text and back, as a frame or a stored row travels. */
function viaJson<T>(encoded: T): unknown {
  // The text step matters: `JSON.stringify` writes -0 as `0`, turns NaN and the infinities into
  // `null` and drops undefined properties. An encoder that left such a value untagged would pass a
  // plain in-memory comparison but fails after this.
  return JSON.parse(JSON.stringify(encoded));
}

/**
 * Any error other than a `DatabaseError` becomes a descriptive string that matches no expected
 * code, so a stray TypeError or stack overflow fails the test and shows its own text in the
 * failure message.
 */
function codeOf(action: () => unknown): string {
  try {
    action();
  } catch (error) {
    return error instanceof DatabaseError ? error.code : `not a DatabaseError: ${String(error)}`;
  }
  return 'no error';
}

/**
 * The two times differ in their nanoseconds, 1 and 2, so a codec that swapped them or dropped the
 * nanoseconds would not compare equal.
 */
function doc(path: string, data: StoredMap, seconds = 10): StoredDocument {
  return {
    path,
    data,
    createTime: new Timestamp(seconds, 1),
    updateTime: new Timestamp(seconds, 2),
  };
}

describe('wire codec', () => {
  it.each<[string, StoredValue]>([
    ['null', null],
    ['booleans', [true, false]],
    ['numbers', [0, -1.5, 1e300, Number.MAX_SAFE_INTEGER]],
    ['-0', -0],
    ['NaN', Number.NaN],
    ['infinities', [Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY]],
    ['a timestamp to the nanosecond', new Timestamp(-5, 999_999_999)],
    ['a reference', new ReferenceValue('users/u1/events/e1')],
    ['text', 'It’s 💞'],
    [
      'maps whose keys look like tags',
      { $t: [1, 2], $r: 'x', $n: 'NaN', $$a: 1, plain: { $x: 1 } },
    ],
    ['nesting', { a: [{ b: { c: [null] } }], d: {} }],
  ])('round-trips %s exactly', (_, value) => {
    const back = decodeValue(viaJson(encodeValue(value)));
    // Strict equality also compares classes, so a plain object with a timestamp's fields does not
    // pass for a `Timestamp`.
    expect(back).toStrictEqual(value);
    // `Object.is` tells -0 from 0 and finds NaN equal to itself, while `===` does neither. It
    // applies just to rows whose value is a bare number, which is why -0 and NaN have rows of
    // their own.
    if (typeof value === 'number') expect(Object.is(back, value)).toBe(true);
  });

  it('round-trips a document, keeping its times', () => {
    const original = doc('a/b', { t: new Timestamp(1, 2), r: new ReferenceValue('x/y') });
    expect(decodeDocument(viaJson(encodeDocument(original)))).toStrictEqual(original);
  });

  it('encodes each stored document once', () => {
    const original = doc('a/b', { v: 1 });
    // `toBe` compares identity: the second call must return the very object the first one did.
    // Callers therefore share one encoding per document object and must not modify it.
    expect(encodeDocument(original)).toBe(encodeDocument(original));
  });

  // The merge row has no transforms, and its empty list must come back as an empty list, not as a
  // missing key. In the other direction, a write built without a precondition must not gain a
  // `precondition: undefined`, which strict equality would notice.
  it.each([
    [
      'a set with transforms',
      parseSet('a/b', { n: FieldValue.increment(2), t: FieldValue.serverTimestamp(), v: 1 }, false),
    ],
    [
      'a merge with a delete',
      parseSet('a/b', { m: { x: FieldValue.delete(), y: [1] } }, true, { updateTime: null }),
    ],
    [
      'an update with array transforms',
      parseUpdate(
        'a/b',
        updateFields({ 'm.l': FieldValue.arrayUnion(1, { a: 1 }), k: FieldValue.arrayRemove('x') }),
      ),
    ],
    [
      'a delete with a version',
      { kind: 'delete' as const, path: 'a/b', precondition: { updateTime: new Timestamp(3, 4) } },
    ],
    ['a verify', { kind: 'verify' as const, path: 'a/b', precondition: { updateTime: null } }],
  ])('round-trips %s', (_, write) => {
    expect(decodeWrite(viaJson(encodeWrite(write)))).toStrictEqual(write);
    expect(decodeWrites(viaJson([encodeWrite(write)]))).toStrictEqual([write]);
  });

  // The segment `b.c` contains a dot, so this passes only if field paths travel as separate
  // segments: as dotted text, `a` + `b.c` would look like three segments. The other filters cover
  // the document id, a reference and a timestamp as operands.
  it('round-trips a query with every kind of part', () => {
    const query: QuerySpec = {
      collection: 'couples/c1/milestones',
      filters: [
        { field: new FieldPath('a', 'b.c'), op: 'in', value: [1, 'x'] },
        {
          field: FieldPath.documentId(),
          op: '>=',
          value: new ReferenceValue('couples/c1/milestones/m'),
        },
        { field: new FieldPath('t'), op: '<', value: new Timestamp(5, 6) },
      ],
      orderBy: [{ field: new FieldPath('t'), direction: 'desc' }],
      limit: 3,
      limitType: 'last',
    };
    expect(decodeQuery(viaJson(encodeQuery(query)))).toStrictEqual(query);
  });

  it('carries query changes that rebuild the next result from the previous one', () => {
    const order = (a: StoredDocument, b: StoredDocument) =>
      a.path < b.path ? -1 : a.path > b.path ? 1 : 0;
    // Between the lists `c/a` gets new data, `c/b` goes away, `c/c` keeps its data but moves from
    // index 2 to 1, and `c/d` arrives at index 2.
    const previous = [doc('c/a', { v: 1 }), doc('c/b', { v: 1 }), doc('c/c', { v: 1 })];
    const next = [doc('c/a', { v: 2 }), doc('c/c', { v: 1 }), doc('c/d', { v: 1 })];
    const changes = diffDocuments(previous, next, order);
    // A removal carries an old index and no document, so the receiver has to decode against the
    // same previous list the changes were computed from.
    const result = decodeDocumentChanges(viaJson(encodeDocumentChanges(changes)), previous);
    expect(result.docs).toStrictEqual(next);
    expect(result.changes.map((c) => [c.type, c.doc.path, c.oldIndex, c.newIndex])).toEqual(
      changes.map((c) => [c.type, c.doc.path, c.oldIndex, c.newIndex]),
    );
  });

  it('keeps a database error and hides any other', () => {
    expect(decodeError(viaJson(encodeError(new DatabaseError('not-found', 'gone'))))).toMatchObject(
      { code: 'not-found', message: 'gone' },
    );
    // The message of an error that is not a `DatabaseError` may reveal internals such as a file
    // path, so a fixed text replaces it.
    expect(encodeError(new Error('secret path /srv/x'))).toEqual({
      code: 'internal',
      message: 'Internal error',
    });
    // An unknown code, here without any message, still gives a usable error: it falls back to
    // `internal`.
    expect(decodeError({ code: 'made-up' }).code).toBe('internal');
  });

  describe('decoding untrusted input', () => {
    // Maps and lists alternate so that no list sits directly in another, which would be refused
    // for that reason instead of for depth. A decoder that recursed all the way down would
    // overflow the stack, and `codeOf` would report a RangeError.
    let deep: unknown = 1;
    for (let i = 0; i < 100_000; i++) deep = i % 2 === 0 ? { k: deep } : [deep];
    // 21 levels are far too few to exhaust a stack, so this value tests the nesting limit itself.
    let deepMap: unknown = 1;
    for (let i = 0; i < 21; i++) deepMap = { k: deepMap };

    // Each input is wrapped in a function so that the error is thrown inside `codeOf` and not
    // while the table is being built. The `__proto__` row goes through `JSON.parse` because that
    // creates an own key of that name, whereas an object literal would set the prototype and leave
    // nothing to reject.
    it.each<[string, () => unknown]>([
      ['a value nested 100,000 deep', () => decodeValue(deep)],
      ['data nested 21 deep', () => decodeData(deepMap)],
      ['an unknown tag', () => decodeValue({ $q: 1 })],
      ['a tag beside other keys', () => decodeData({ $t: [1, 2], other: 1 })],
      ['a reserved field name', () => decodeData({ __proto__x__: 1 })],
      ['a __proto__ key', () => decodeData(JSON.parse('{"__proto__": {"polluted": true}}'))],
      ['an empty field name', () => decodeData({ '': 1 })],
      ['a timestamp out of range', () => decodeValue({ $t: [1e15, 0] })],
      ['a timestamp with a fraction', () => decodeValue({ $t: [1.5, 0] })],
      ['a timestamp of the wrong shape', () => decodeValue({ $t: 'yesterday' })],
      ['an unknown special number', () => decodeValue({ $n: 'lots' })],
      ['an array in an array', () => decodeValue([[1]])],
      ['a reference to a collection', () => decodeValue({ $r: 'users' })],
      ['a reference with ".."', () => decodeValue({ $r: 'users/..' })],
      ['data that is a list', () => decodeData([1])],
      ['a write of an unknown kind', () => decodeWrite({ kind: 'drop', path: 'a/b' })],
      ['a write to a collection', () => decodeWrite({ kind: 'delete', path: 'a' })],
      ['a write without data', () => decodeWrite({ kind: 'set', path: 'a/b' })],
      ['a patch without a mask', () => decodeWrite({ kind: 'patch', path: 'a/b', data: {} })],
      [
        'a mask with an empty segment',
        () => decodeWrite({ kind: 'patch', path: 'a/b', data: {}, mask: [['']] }),
      ],
      [
        'a mask of the document id',
        () => decodeWrite({ kind: 'patch', path: 'a/b', data: {}, mask: [['__name__']] }),
      ],
      [
        'a transform of an unknown kind',
        () =>
          decodeWrite({
            kind: 'set',
            path: 'a/b',
            data: {},
            transforms: [{ field: ['a'], kind: 'double' }],
          }),
      ],
      [
        'an increment of text',
        () =>
          decodeWrite({
            kind: 'set',
            path: 'a/b',
            data: {},
            transforms: [{ field: ['a'], kind: 'increment', operand: '1' }],
          }),
      ],
      ['a verify without a precondition', () => decodeWrite({ kind: 'verify', path: 'a/b' })],
      [
        'a precondition with exists false',
        () => decodeWrite({ kind: 'delete', path: 'a/b', precondition: { exists: false } }),
      ],
      ['writes that are not a list', () => decodeWrites({})],
      [
        'a query on a document',
        () =>
          decodeQuery({
            collection: 'a/b',
            filters: [],
            orderBy: [],
            limit: null,
            limitType: 'first',
          }),
      ],
      [
        'a query with an unknown operator',
        () =>
          decodeQuery({
            collection: 'a',
            filters: [{ field: ['x'], op: 'like', value: 1 }],
            orderBy: [],
            limit: null,
            limitType: 'first',
          }),
      ],
      [
        'a query with a negative limit',
        () =>
          decodeQuery({ collection: 'a', filters: [], orderBy: [], limit: -1, limitType: 'first' }),
      ],
      [
        'a query with an unknown direction',
        () =>
          decodeQuery({
            collection: 'a',
            filters: [],
            orderBy: [{ field: ['x'], direction: 'up' }],
            limit: null,
            limitType: 'first',
          }),
      ],
      [
        'a change index out of range',
        () => decodeDocumentChanges([{ type: 'removed', oldIndex: 0 }], []),
      ],
      [
        'a modified change naming another document',
        () =>
          decodeDocumentChanges(
            [{ type: 'modified', oldIndex: 0, newIndex: 0, doc: encodeDocument(doc('c/z', {})) }],
            [doc('c/a', {})],
          ),
      ],
      [
        'a document with a bad time',
        () => decodeDocument({ path: 'a/b', data: {}, createTime: [0, -1], updateTime: [0, 0] }),
      ],
    ])('rejects %s with invalid-argument', (_, decode) => {
      expect(codeOf(decode)).toBe('invalid-argument');
    });

    it('never fails with anything but invalid-argument on random junk', () => {
      // A fixed seed gives the same junk on every run, so a failure can be reproduced. Adding a
      // call to `random`, or reordering the calls, changes all the input that follows.
      let seed = 7;
      const random = () => {
        // From seed 7 the first step gives 7,724,619,060 modulo 2^31 = 1,282,168,116, or about
        // 0.597 after the division. Later products can exceed 2^53 and get rounded, but the result
        // stays a whole number below 2^31, so `random` stays in [0, 1) and the indexes computed
        // from it stay inside their arrays.
        seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
        return seed / 2_147_483_648;
      };
      const atoms = [null, true, 0, -1, 1.5, '', 'x', '$t', '__name__', 'a/b', '$n', 'NaN', '..'];
      const junk = (depth: number): unknown => {
        const roll = random();
        // Beyond depth 4 only atoms come out, which ends the recursion. Otherwise the roll picks
        // an atom below 0.4, a list of up to two entries below 0.7 and a map above that; the first
        // roll of about 0.597 makes the first input a list.
        if (depth > 4 || roll < 0.4) return atoms[Math.floor(random() * atoms.length)];
        if (roll < 0.7)
          return Array.from({ length: Math.floor(random() * 3) }, () => junk(depth + 1));
        // These are names the decoders look for. With arbitrary keys nearly all maps would fail at
        // the first check and the deeper ones would hardly run.
        const keys = [
          'kind',
          'path',
          'data',
          'mask',
          'transforms',
          'precondition',
          'field',
          'op',
          'value',
          '$t',
          '$r',
          '$n',
          'collection',
          'filters',
          'orderBy',
          'limit',
          'limitType',
          'type',
          'oldIndex',
          'newIndex',
          'doc',
        ];
        const out: Record<string, unknown> = {};
        // Up to three keys are drawn; a repeated key overwrites the earlier entry, so the map can
        // end up smaller.
        for (let i = Math.floor(random() * 4); i > 0; i--)
          out[keys[Math.floor(random() * keys.length)]!] = junk(depth + 1);
        return out;
      };
      // The last decoder also needs a previous result. Its single document makes old index 0
      // valid, so junk can get past the range check.
      const decoders = [
        decodeValue,
        decodeData,
        decodeDocument,
        decodeWrite,
        decodeWrites,
        decodeQuery,
        (j: unknown) => decodeDocumentChanges(j, [doc('c/a', {})]),
      ];
      for (let i = 0; i < 1000; i++) {
        const input = junk(0);
        for (const decode of decoders) {
          const code = codeOf(() => decode(input));
          // Success is allowed because junk can be valid by chance: `null`, for one, is a proper
          // value.
          expect(['no error', 'invalid-argument']).toContain(code);
        }
      }
    });
  });

  it('escapes keys starting with "$" on the way out', () => {
    // One "$" is added however many the key already has, so decoding can strip exactly one: `$$b`
    // becomes `$$$b`. Keys of nested maps are escaped as well.
    expect(encodeData({ $t: 1, a: { $$b: 2 } })).toEqual({ $$t: 1, a: { $$$b: 2 } });
  });
});
