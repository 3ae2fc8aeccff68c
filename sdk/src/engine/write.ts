import type { FieldPath } from '../values/field-path';
import type { Timestamp } from '../values/timestamp';
import type { StoredMap, StoredValue } from './stored-value';

/**
 * What must hold of a document before a write to it applies; checked atomically at commit against
 * the document as the earlier writes of the same commit left it.
 */
export interface Precondition {
  /**
   * The document's `updateTime` must equal this, or the document must be missing when null.
   * Failure: `aborted` (a conflict: a transaction retries on it).
   */
  readonly updateTime?: Timestamp | null;
  /** The document must exist. Failure: `not-found`. Checked after `updateTime`. */
  readonly exists?: true;
}

/** A sentinel's effect on one field, applied after the write's data, in order. */
export type FieldTransform =
  | { readonly field: FieldPath; readonly kind: 'serverTimestamp' }
  | { readonly field: FieldPath; readonly kind: 'increment'; readonly operand: number }
  | {
      readonly field: FieldPath;
      readonly kind: 'arrayUnion' | 'arrayRemove';
      readonly elements: readonly StoredValue[];
    };

/**
 * One write of a commit, in its normalized form (the client's `set`, `set(..., {merge})`, `update`
 * and `delete` become these; `parseSet`/`parseUpdate` in write-parser.ts build them):
 * - `set`: replaces the document's data with `data`, then applies `transforms`.
 * - `patch`: for each field of `mask`, sets it to its value in `data` or deletes it when `data`
 *   has none (missing parent maps are created; non-map parents replaced); then `transforms`. A merge
 *   is a patch whose mask is every leaf of the data; an update is a patch with `exists: true`.
 * - `delete`: removes the document; deleting a missing document succeeds.
 * - `verify`: writes nothing; only its precondition is checked (a transaction's read-only documents).
 */
export type Write =
  | {
      readonly kind: 'set';
      readonly path: string;
      readonly data: StoredMap;
      readonly transforms: readonly FieldTransform[];
      readonly precondition?: Precondition;
    }
  | {
      readonly kind: 'patch';
      readonly path: string;
      readonly data: StoredMap;
      readonly mask: readonly FieldPath[];
      readonly transforms: readonly FieldTransform[];
      readonly precondition?: Precondition;
    }
  | { readonly kind: 'delete'; readonly path: string; readonly precondition?: Precondition }
  | { readonly kind: 'verify'; readonly path: string; readonly precondition: Precondition };

export interface CommitResult {
  /** The time of the commit: every written document's `updateTime`, and every server timestamp. */
  readonly commitTime: Timestamp;
}
