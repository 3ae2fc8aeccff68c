import type { OrderByDirection, WhereFilterOp } from '../api/database';
import type { FieldPath } from '../values/field-path';
import type { StoredValue } from './stored-value';

/**
 * One filter. On `FieldPath.documentId()` the value is a `ReferenceValue` (or, for `in`/`not-in`,
 * an array of them): the client turns plain ids into references under the query's collection.
 * For `in`, `not-in` and `array-contains-any` the value is an array.
 */
export interface FilterSpec {
  readonly field: FieldPath;
  readonly op: WhereFilterOp;
  readonly value: StoredValue;
}

export interface OrderSpec {
  readonly field: FieldPath;
  readonly direction: OrderByDirection;
}

/**
 * A query over the direct children of one collection, as the client built it. The engine adds the
 * implicit orderings (range-filtered fields, then the document id) itself.
 */
export interface QuerySpec {
  /** The full collection path, e.g. "couples/c1/milestones". */
  readonly collection: string;
  readonly filters: readonly FilterSpec[];
  /** The explicit orderings, in the order they were given. */
  readonly orderBy: readonly OrderSpec[];
  /** At most this many documents, or null for all. */
  readonly limit: number | null;
  /** With a limit: the first documents (`limit`) or the last ones (`limitToLast`), kept in query order. */
  readonly limitType: 'first' | 'last';
}
