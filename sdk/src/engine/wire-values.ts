/*
 * Converts stored values, documents, field paths and errors to JSON and back. Values that JSON has
 * no form for travel as an object with one tag key (`$n`, `$t` or `$r`), and map keys that start
 * with `$` gain a second one so that they cannot be read as tags. Decoding recurses between
 * `decodeValueAt` and `decodeMapAt`, which hand the depth along so that nesting stays bounded.
 * Encoded documents are cached by object identity, which holds only while stored documents never
 * change.
 */
import { DatabaseError, type DatabaseErrorCode } from '../values/database-error';
import { FieldPath } from '../values/field-path';
import { ReferenceValue } from '../values/reference-value';
import { Timestamp } from '../values/timestamp';
import { checkDocumentPath } from './resource-path';
import type { StoredDocument, StoredMap, StoredValue } from './stored-value';
import { checkFieldName, MAX_DEPTH } from './value-rules';

// The encoding's values, documents, field paths and errors, and the checks its decoders share
// (the format is described in `wire.ts`).

export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };
export type JsonObject = { [key: string]: Json };

/**
 * The type argument makes the compiler reject a misspelled code, but not a forgotten one: a code
 * left out here would be decoded as `internal`. The set is exposed as plain strings so that an
 * unchecked string can be looked up.
 */
const ERROR_CODES: ReadonlySet<string> = new Set<DatabaseErrorCode>([
  'not-found',
  'already-exists',
  'permission-denied',
  'aborted',
  'invalid-argument',
  'failed-precondition',
  'unavailable',
  'unauthenticated',
  'resource-exhausted',
  'deadline-exceeded',
  'cancelled',
  'internal',
]);

export function invalid(message: string): never {
  throw new DatabaseError('invalid-argument', message);
}

/** Runs a decoder so that any failure at all comes out as `invalid-argument`. */
export function guarded<T>(what: string, decode: () => T): T {
  try {
    return decode();
  } catch (error) {
    // Guards nest, as a timestamp's does within a document's. Passing `invalid-argument` through
    // keeps the innermost, most precise message; other errors, such as a TypeError, get the
    // general one.
    if (error instanceof DatabaseError && error.code === 'invalid-argument') throw error;
    return invalid(`Malformed ${what}`);
  }
}

/**
 * Arrays are ruled out explicitly because their `typeof` is 'object' as well.
 */
export function isObject(json: unknown): json is Record<string, unknown> {
  return typeof json === 'object' && json !== null && !Array.isArray(json);
}

// ---- numbers and timestamps ------------------------------------------------------------------

export function encodeNumber(value: number): Json {
  // JSON.stringify would write NaN and the infinities as null and -0 as 0, so these four take the
  // tagged form.
  if (Number.isFinite(value) && !Object.is(value, -0)) return value;
  // String(-0) is '0', hence the separate case for it.
  return { $n: Object.is(value, -0) ? '-0' : String(value) };
}

const SPECIAL_NUMBERS: Readonly<Record<string, number>> = {
  '-0': -0,
  NaN: Number.NaN,
  Infinity: Number.POSITIVE_INFINITY,
  '-Infinity': Number.NEGATIVE_INFINITY,
};

function decodeSpecialNumber(json: unknown): number {
  // An own-key check keeps inherited names such as 'toString' from matching. Ordinary numbers
  // written as text, such as '5', are refused too.
  if (typeof json === 'string' && Object.hasOwn(SPECIAL_NUMBERS, json)) {
    return SPECIAL_NUMBERS[json]!;
  }
  return invalid('Malformed number');
}

export function decodeNumberJson(json: unknown): number {
  if (typeof json === 'number') return json;
  if (isObject(json) && Object.keys(json).length === 1 && '$n' in json) {
    return decodeSpecialNumber(json.$n);
  }
  return invalid('Expected a number');
}

export function encodeTimestamp(time: Timestamp): [number, number] {
  return [time.seconds, time.nanoseconds];
}

export function decodeTimestamp(json: unknown): Timestamp {
  return guarded('timestamp', () => {
    if (!Array.isArray(json) || json.length !== 2) invalid('Malformed timestamp');
    const [seconds, nanoseconds] = json as unknown[];
    if (typeof seconds !== 'number' || typeof nanoseconds !== 'number') {
      invalid('Malformed timestamp');
    }
    // Whatever the constructor throws for these numbers also leaves the guard as
    // `invalid-argument`.
    return new Timestamp(seconds, nanoseconds);
  });
}

// ---- values -----------------------------------------------------------------------------------

export function encodeValue(value: StoredValue): Json {
  if (value === null || typeof value === 'boolean' || typeof value === 'string') return value;
  if (typeof value === 'number') return encodeNumber(value);
  if (value instanceof Timestamp) return { $t: encodeTimestamp(value) };
  if (value instanceof ReferenceValue) return { $r: value.path };
  if (Array.isArray(value)) return value.map(encodeValue);
  return encodeData(value);
}

export function encodeData(data: Readonly<StoredMap>): JsonObject {
  const out: JsonObject = {};
  for (const key of Object.keys(data)) {
    // Adds one `$` to a key that has one in front: 'a' stays 'a', '$t' becomes '$$t' and '$$x'
    // becomes '$$$x'. `decodeMapAt` takes exactly one off again.
    out[key.startsWith('$') ? `$${key}` : key] = encodeValue(data[key]!);
  }
  return out;
}

/**
 * `depth` is where this value itself sits, counted as `valueSize` counts it. In the data {a: {b:
 * [1]}}, a is at depth 1, b at 2 and the number at 3.
 */
export function decodeValueAt(json: unknown, depth: number): StoredValue {
  if (depth > MAX_DEPTH) invalid(`A value is nested deeper than ${MAX_DEPTH} levels`);
  if (json === null || typeof json === 'boolean' || typeof json === 'string') return json;
  if (typeof json === 'number') {
    // JSON.parse reads a literal such as 1e999 as Infinity. A real infinity has to arrive in its
    // `$n` form.
    if (!Number.isFinite(json)) invalid('Malformed number');
    return json;
  }
  if (Array.isArray(json)) {
    const out: StoredValue[] = [];
    for (const element of json) {
      // Only direct nesting is refused; an array inside a map inside an array passes.
      if (Array.isArray(element)) invalid('An array cannot hold an array directly');
      out.push(decodeValueAt(element, depth + 1));
    }
    return out;
  }
  if (isObject(json)) {
    const keys = Object.keys(json);
    // A tag counts only as the sole key. An object with `$t` and another key goes on to
    // `decodeMapAt`, which refuses the bare `$t` as unknown.
    if (keys.length === 1) {
      const key = keys[0]!;
      if (key === '$n') return decodeSpecialNumber(json.$n);
      if (key === '$t') return decodeTimestamp(json.$t);
      if (key === '$r') return new ReferenceValue(checkDocumentPath(json.$r));
    }
    return decodeMapAt(json, depth + 1, keys);
  }
  return invalid('Unsupported value');
}

function decodeMapAt(json: Record<string, unknown>, depth: number, keys: string[]): StoredMap {
  const out: StoredMap = {};
  for (const key of keys) {
    let name = key;
    if (key.startsWith('$$')) name = key.slice(1);
    else if (key.startsWith('$')) invalid(`Unknown value tag "${key}"`);
    // The check sees the unescaped name and must come before the assignment: `__proto__` is
    // refused as reserved here, where assigning it would set the prototype of `out` instead of
    // adding a field.
    checkFieldName(name);
    out[name] = decodeValueAt(json[key], depth);
  }
  return out;
}

/** One value outside a document (a filter operand, an array element of a transform). */
export function decodeValue(json: unknown): StoredValue {
  return guarded('value', () => decodeValueAt(json, 1));
}

/** A document's data: a map whose top-level fields sit at depth 1. */
export function decodeData(json: unknown): StoredMap {
  return guarded('document data', () => {
    if (!isObject(json)) invalid('Document data must be a map');
    return decodeMapAt(json, 1, Object.keys(json));
  });
}

// ---- documents --------------------------------------------------------------------------------

const encodedDocuments = new WeakMap<StoredDocument, JsonObject>();

/**
 * Stored documents are immutable, so each is encoded once however many listeners it goes to. The
 * result is shared: do not change it.
 */
export function encodeDocument(document: StoredDocument): JsonObject {
  // The map holds its keys weakly, so a cached encoding does not keep its document in memory.
  let encoded = encodedDocuments.get(document);
  if (encoded === undefined) {
    encoded = {
      path: document.path,
      data: encodeData(document.data),
      createTime: encodeTimestamp(document.createTime),
      updateTime: encodeTimestamp(document.updateTime),
    };
    encodedDocuments.set(document, encoded);
  }
  return encoded;
}

export function decodeDocument(json: unknown): StoredDocument {
  return guarded('document', () => {
    if (!isObject(json)) invalid('A document must be an object');
    // Every call builds a new object, so the same version decoded twice gives two documents that
    // differ by identity.
    return {
      path: checkDocumentPath(json.path),
      data: decodeData(json.data),
      createTime: decodeTimestamp(json.createTime),
      updateTime: decodeTimestamp(json.updateTime),
    };
  });
}

// ---- field paths ------------------------------------------------------------------------------

export function encodeFieldPath(path: FieldPath): string[] {
  // A copy, so changing the encoded list cannot alter the path.
  return [...path.segments];
}

export function decodeFieldPathJson(json: unknown, allowDocumentId: boolean): FieldPath {
  // No field sits deeper than `MAX_DEPTH`, so a longer path could not name one.
  if (!Array.isArray(json) || json.length === 0 || json.length > MAX_DEPTH) {
    invalid('Malformed field path');
  }
  const segments = json as unknown[];
  // This has to precede the loop, where `checkFieldName` refuses `__name__` as reserved. That
  // still happens when it is one segment among several or when the caller does not allow the
  // document id.
  if (allowDocumentId && segments.length === 1 && segments[0] === '__name__') {
    return FieldPath.documentId();
  }
  for (const segment of segments) {
    if (typeof segment !== 'string') invalid('Malformed field path');
    checkFieldName(segment);
  }
  return new FieldPath(...(segments as string[]));
}

export function decodeFieldPath(json: unknown): FieldPath {
  return guarded('field path', () => decodeFieldPathJson(json, false));
}

// ---- errors -----------------------------------------------------------------------------------

/** A failure for the far side: a `DatabaseError` keeps its code and message; anything else is `internal`. */
export function encodeError(error: unknown): { code: DatabaseErrorCode; message: string } {
  if (error instanceof DatabaseError) return { code: error.code, message: error.message };
  // The text of an unexpected error is not passed on to the far side.
  return { code: 'internal', message: 'Internal error' };
}

/**
 * Malformed input also gives an error to return, not a throw, so the caller has a `DatabaseError`
 * in either case. A known code without a text message uses the code as its message.
 */
export function decodeError(json: unknown): DatabaseError {
  if (isObject(json) && typeof json.code === 'string' && ERROR_CODES.has(json.code)) {
    const message = typeof json.message === 'string' ? json.message : json.code;
    return new DatabaseError(json.code as DatabaseErrorCode, message);
  }
  return new DatabaseError('internal', 'Malformed error');
}
