import { DatabaseError } from '../values/database-error';
import { compareUtf8, isWellFormed, utf8Length } from './text';

/** The longest path the database takes, in UTF-8 bytes. */
export const MAX_PATH_BYTES = 1500;

function fail(message: string): never {
  throw new DatabaseError('invalid-argument', message);
}

function checkSegment(path: string, segment: string): void {
  if (segment.length === 0) fail(`The path "${path}" has an empty segment`);
  if (segment === '.' || segment === '..') fail(`The path "${path}" has a "${segment}" segment`);
  if (segment.length >= 4 && segment.startsWith('__') && segment.endsWith('__')) {
    fail(`The path "${path}" uses the reserved id "${segment}"`);
  }
}

/** Checks every rule of a path but parity and returns its number of segments. */
function countSegments(path: unknown): number {
  if (typeof path !== 'string' || path.length === 0) fail('A path must be a non-empty string');
  // A UTF-16 unit takes at most 3 UTF-8 bytes, so short paths need no measuring.
  if (path.length > MAX_PATH_BYTES / 3 && utf8Length(path) > MAX_PATH_BYTES) {
    fail(`The path is longer than ${MAX_PATH_BYTES} bytes`);
  }
  if (!isWellFormed(path)) fail('A path must be valid UTF-16 (it has an unpaired surrogate)');
  let count = 0;
  let start = 0;
  for (;;) {
    const slash = path.indexOf('/', start);
    const end = slash < 0 ? path.length : slash;
    checkSegment(path, path.slice(start, end));
    count++;
    if (slash < 0) return count;
    start = slash + 1;
  }
}

/** The segments of a path, after checking every rule but parity. */
export function splitPath(path: unknown): string[] {
  countSegments(path);
  return (path as string).split('/');
}

/** Checks a full document path ("users/u1", "couples/c1/journeys/j1") and returns it. */
export function checkDocumentPath(path: unknown): string {
  if (countSegments(path) % 2 !== 0) {
    fail(`"${String(path)}" is not a document path: it needs an even number of segments`);
  }
  return path as string;
}

/** Checks a full collection path ("users", "users/u1/events") and returns it. */
export function checkCollectionPath(path: unknown): string {
  if (countSegments(path) % 2 !== 1) {
    fail(`"${String(path)}" is not a collection path: it needs an odd number of segments`);
  }
  return path as string;
}

/** Joins a parent path and a relative path ("users" + "u1/events"). */
export function joinPath(parent: string, relative: string): string {
  return parent.length === 0 ? relative : `${parent}/${relative}`;
}

/** The parent of a path: a document's collection, a collection's document ("" at the root). */
export function parentPath(path: string): string {
  const slash = path.lastIndexOf('/');
  return slash < 0 ? '' : path.slice(0, slash);
}

/** The last segment of a path: a document's id, a collection's id. */
export function lastSegment(path: string): string {
  return path.slice(path.lastIndexOf('/') + 1);
}

/** Orders paths segment by segment, each by UTF-8 bytes (the order of documents by id). */
export function comparePaths(a: string, b: string): number {
  if (a === b) return 0;
  const x = a.split('/');
  const y = b.split('/');
  const length = Math.min(x.length, y.length);
  for (let i = 0; i < length; i++) {
    const order = compareUtf8(x[i]!, y[i]!);
    if (order !== 0) return order;
  }
  return x.length - y.length;
}
