import { ReferenceValue } from '../values/reference-value';
import { Timestamp } from '../values/timestamp';
import { comparePaths } from './resource-path';
import type { StoredMap, StoredValue } from './stored-value';
import { compareUtf8 } from './text';

/**
 * The rank of a value's type in the database's order of types: null, booleans, numbers, timestamps,
 * strings, (bytes), references, (geo points), arrays, maps. Values of different types compare by it.
 */
export function typeRank(value: StoredValue): number {
  if (value === null) return 0;
  switch (typeof value) {
    case 'boolean':
      return 1;
    case 'number':
      return 2;
    case 'string':
      return 4;
  }
  if (value instanceof Timestamp) return 3;
  if (value instanceof ReferenceValue) return 6;
  if (Array.isArray(value)) return 8;
  return 9;
}

function compareNumbers(a: number, b: number): number {
  // NaN sorts before every other number and equals itself; -0 equals 0.
  if (Number.isNaN(a)) return Number.isNaN(b) ? 0 : -1;
  if (Number.isNaN(b)) return 1;
  return a < b ? -1 : a > b ? 1 : 0;
}

function compareArrays(a: readonly StoredValue[], b: readonly StoredValue[]): number {
  const length = Math.min(a.length, b.length);
  for (let i = 0; i < length; i++) {
    const order = compareValues(a[i]!, b[i]!);
    if (order !== 0) return order;
  }
  return a.length - b.length;
}

function compareMaps(a: StoredMap, b: StoredMap): number {
  const x = Object.keys(a).sort(compareUtf8);
  const y = Object.keys(b).sort(compareUtf8);
  const length = Math.min(x.length, y.length);
  for (let i = 0; i < length; i++) {
    const keyOrder = compareUtf8(x[i]!, y[i]!);
    if (keyOrder !== 0) return keyOrder;
    const order = compareValues(a[x[i]!]!, b[y[i]!]!);
    if (order !== 0) return order;
  }
  return x.length - y.length;
}

/** Orders any two values as the database does (across types by `typeRank`). */
export function compareValues(a: StoredValue, b: StoredValue): number {
  const rankA = typeRank(a);
  const rankB = typeRank(b);
  if (rankA !== rankB) return rankA - rankB;
  switch (rankA) {
    case 0:
      return 0;
    case 1:
      return a === b ? 0 : a ? 1 : -1;
    case 2:
      return compareNumbers(a as number, b as number);
    case 3:
      return Math.sign((a as Timestamp).compareTo(b as Timestamp));
    case 4:
      return Math.sign(compareUtf8(a as string, b as string));
    case 6:
      return Math.sign(comparePaths((a as ReferenceValue).path, (b as ReferenceValue).path));
    case 8:
      return Math.sign(compareArrays(a as StoredValue[], b as StoredValue[]));
    default:
      return Math.sign(compareMaps(a as StoredMap, b as StoredMap));
  }
}

/** Equality as filters see it: same type and order 0 (so 0 equals -0 and NaN equals NaN). */
export function valuesMatch(a: StoredValue, b: StoredValue): boolean {
  return compareValues(a, b) === 0;
}

/**
 * Exact sameness, for telling whether a write changed a document: -0 differs from 0, key order is
 * ignored.
 */
export function sameValue(a: StoredValue, b: StoredValue): boolean {
  if (a === b) return true;
  if (typeof a === 'number' && typeof b === 'number') return Object.is(a, b);
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false;
  if (a instanceof Timestamp) return b instanceof Timestamp && a.isEqual(b);
  if (a instanceof ReferenceValue) return b instanceof ReferenceValue && a.path === b.path;
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) &&
      a.length === b.length &&
      a.every((element, i) => sameValue(element, b[i]!))
    );
  }
  if (Array.isArray(b) || b instanceof Timestamp || b instanceof ReferenceValue) return false;
  return sameData(a, b);
}

export function sameData(a: Readonly<StoredMap>, b: Readonly<StoredMap>): boolean {
  if (a === b) return true;
  const keys = Object.keys(a);
  if (keys.length !== Object.keys(b).length) return false;
  return keys.every((key) => Object.hasOwn(b, key) && sameValue(a[key]!, b[key]!));
}
