import { DatabaseError } from '../values/database-error';
import { ReferenceValue } from '../values/reference-value';
import { Timestamp } from '../values/timestamp';
import { checkDocumentPath } from './resource-path';
import type { StoredMap, StoredValue } from './stored-value';
import { isWellFormed, utf8Length } from './text';

/** The largest document, in the database's own size measure (bytes). */
export const MAX_DOCUMENT_BYTES = 1_048_576;
/** The deepest a field may sit: a top-level field is at depth 1, each map or array adds one. */
export const MAX_DEPTH = 20;
/** The longest field name, in UTF-8 bytes. */
export const MAX_FIELD_NAME_BYTES = 1500;

const RESERVED = /^__.*__$/;

function fail(message: string): never {
  throw new DatabaseError('invalid-argument', message);
}

/** Throws unless `name` may be a field name: non-empty, not `__reserved__`, at most 1,500 bytes. */
export function checkFieldName(name: string): void {
  if (name.length === 0) fail('Field names cannot be empty');
  if (RESERVED.test(name)) fail(`The field name "${name}" is reserved`);
  if (!isWellFormed(name)) fail('A field name must be valid UTF-16 (it has an unpaired surrogate)');
  if (name.length > MAX_FIELD_NAME_BYTES / 3 && utf8Length(name) > MAX_FIELD_NAME_BYTES) {
    fail('A field name is longer than 1,500 bytes');
  }
}

export function isPlainObject(value: unknown): value is Record<string, unknown> {
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

/** The database's size measure of a document's name. */
export function pathSize(path: string): number {
  let size = 16;
  for (const segment of path.split('/')) size += utf8Length(segment) + 1;
  return size;
}

function valueSize(value: StoredValue, depth: number, field: string): number {
  if (depth > MAX_DEPTH) fail(`The field "${field}" is nested deeper than ${MAX_DEPTH} levels`);
  if (value === null || typeof value === 'boolean') return 1;
  if (typeof value === 'number') return 8;
  if (typeof value === 'string') return utf8Length(value) + 1;
  if (value instanceof Timestamp) return 8;
  if (value instanceof ReferenceValue) {
    checkDocumentPath(value.path);
    return pathSize(value.path);
  }
  if (Array.isArray(value)) {
    let size = 0;
    for (const element of value) {
      if (Array.isArray(element)) fail(`The field "${field}" holds an array directly in an array`);
      size += valueSize(element, depth + 1, field);
    }
    return size;
  }
  if (isPlainObject(value)) return mapSize(value as StoredMap, depth + 1, field);
  return fail(`The field "${field}" holds an unsupported value`);
}

function mapSize(map: StoredMap, depth: number, prefix: string): number {
  let size = 0;
  for (const key of Object.keys(map)) {
    checkFieldName(key);
    const field = prefix.length === 0 ? key : `${prefix}.${key}`;
    size += utf8Length(key) + 1 + valueSize(map[key]!, depth, field);
  }
  return size;
}

/**
 * Checks that `data` is a valid document for `path` (value types, field names, depth, no arrays in
 * arrays, size at most 1 MiB) and returns its size. Throws `invalid-argument` otherwise.
 */
export function checkDocumentData(path: string, data: StoredMap): number {
  if (!isPlainObject(data)) fail('Document data must be a map');
  const size = pathSize(path) + mapSize(data, 1, '') + 32;
  if (size > MAX_DOCUMENT_BYTES) {
    fail(`The document "${path}" is larger than 1 MiB (${size} bytes)`);
  }
  return size;
}

/** Checks one value outside a document (a filter's operand, a transform's element). */
export function checkValue(value: StoredValue, what: string): void {
  valueSize(value, 1, what);
}
