import type { ReferenceValue } from '../values/reference-value';
import type { Timestamp } from '../values/timestamp';

/**
 * A field value as the engine stores it: already validated, with no sentinels, no `Date`s and no
 * client objects. Numbers are JS numbers (NaN, ±Infinity and -0 included); references are plain
 * `ReferenceValue`s; arrays never directly contain arrays.
 */
export type StoredValue =
  null | boolean | number | string | Timestamp | ReferenceValue | StoredValue[] | StoredMap;

/** A map of field names to values; the data of a document is one. */
export interface StoredMap {
  [field: string]: StoredValue;
}

/**
 * One stored version of a document. Immutable: the engine never changes a stored object, it makes a
 * new one per write, so holders may keep and compare them by identity.
 */
export interface StoredDocument {
  /** The full document path, e.g. "couples/c1/journeys/j1". */
  readonly path: string;
  readonly data: Readonly<StoredMap>;
  readonly createTime: Timestamp;
  /** The version a transaction checks: changes on every write to the document. */
  readonly updateTime: Timestamp;
}
