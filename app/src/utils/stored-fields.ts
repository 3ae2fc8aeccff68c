/*
 * Reads single fields out of stored documents and checks their types at run time, so a malformed
 * document stops here instead of passing wrong values on. A reader returns the value narrowed to
 * its type or throws `StoredShapeError` through `fail`. The optional readers turn an absent or
 * null field into `undefined` but still throw on a wrong type. The typed list readers build on
 * `requireList` and check entry by entry.
 */
import { type DocumentData, Timestamp } from '@lumava/sdk';

import { resolveStoredLink } from './storage-url';

/** A stored document that does not have the shape its reader needs. */
export class StoredShapeError extends TypeError {
  override readonly name = 'StoredShapeError';
}

/**
 * Returning `never` lets callers use this as one arm of a conditional without widening their
 * result type. Null and arrays are named apart because `typeof` calls both "object".
 */
function fail(field: string, expected: string, value: unknown): never {
  const found = value === null ? 'null' : Array.isArray(value) ? 'array' : typeof value;
  throw new StoredShapeError(`"${field}" must be ${expected}, found ${found}`);
}

/**
 * A `Timestamp` is an object too, so without the last check a time would pass as a map.
 */
export function isMap(value: unknown): value is DocumentData {
  return (
    typeof value === 'object' &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof Timestamp)
  );
}

export function requireMap(data: DocumentData, field: string): DocumentData {
  const value = data[field];
  return isMap(value) ? value : fail(field, 'a map', value);
}

export function requireString(data: DocumentData, field: string): string {
  const value = data[field];
  return typeof value === 'string' ? value : fail(field, 'a text', value);
}

/** A stored link (a picture's download URL), root-relative ones resolved against the cloud. */
export function requireLink(data: DocumentData, field: string): string {
  // Also throws when `installStorageLinks` has not run yet.
  return resolveStoredLink(requireString(data, field));
}

/** Absent and null both read as no value. */
export function optionalString(data: DocumentData, field: string): string | undefined {
  const value = data[field];
  if (value == null) return undefined;
  return typeof value === 'string' ? value : fail(field, 'a text', value);
}

export function requireInteger(data: DocumentData, field: string): number {
  const value = data[field];
  // `Number.isInteger` does not narrow the type, hence the cast; it refuses 2.5, NaN and the text
  // "3".
  return Number.isInteger(value) ? (value as number) : fail(field, 'an integer', value);
}

export function requireTimestamp(data: DocumentData, field: string): Timestamp {
  const value = data[field];
  return value instanceof Timestamp ? value : fail(field, 'a timestamp', value);
}

export function optionalTimestamp(data: DocumentData, field: string): Timestamp | undefined {
  const value = data[field];
  if (value == null) return undefined;
  return value instanceof Timestamp ? value : fail(field, 'a timestamp', value);
}

export function requireList(data: DocumentData, field: string): unknown[] {
  const value = data[field];
  return Array.isArray(value) ? value : fail(field, 'a list', value);
}

/** A new list, so that later changes to it never reach the stored snapshot. */
export function requireStringList(data: DocumentData, field: string): string[] {
  // The index joins the field name: `['a', 3]` under `tags` fails with `"tags[1]" must be a text,
  // found number`.
  return requireList(data, field).map((v, i) =>
    typeof v === 'string' ? v : fail(`${field}[${i}]`, 'a text', v),
  );
}

export function optionalStringList(data: DocumentData, field: string): string[] | undefined {
  return data[field] == null ? undefined : requireStringList(data, field);
}

export function requireBooleanList(data: DocumentData, field: string): boolean[] {
  return requireList(data, field).map((v, i) =>
    typeof v === 'boolean' ? v : fail(`${field}[${i}]`, 'a boolean', v),
  );
}

/** Texts or nulls; null stays as an empty entry. */
export function requireOptionalStringList(
  data: DocumentData,
  field: string,
): (string | undefined)[] {
  // Only null becomes `undefined`; an entry that is already `undefined` fails.
  return requireList(data, field).map((v, i) =>
    v === null
      ? undefined
      : typeof v === 'string'
        ? v
        : fail(`${field}[${i}]`, 'a text or null', v),
  );
}
