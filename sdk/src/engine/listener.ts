import type { DocumentChangeType } from '../api/database';
import type { DatabaseError } from '../values/database-error';
import type { StoredDocument } from './stored-value';

/** Stops a listener; calling it twice is harmless. */
export type StopListening = () => void;

/**
 * One change between two consecutive results of a query listener. Applied in order to the previous
 * `docs` (removed: delete at `oldIndex`; added: insert at `newIndex`; modified: delete at `oldIndex`,
 * then insert at `newIndex`) they give the new `docs` (see `applyDocumentChanges`).
 */
export interface StoredDocumentChange {
  readonly type: DocumentChangeType;
  /** The new version; for `removed`, the version that left the result. */
  readonly doc: StoredDocument;
  readonly oldIndex: number;
  readonly newIndex: number;
}

/** A query listener's result: the documents in query order, and the changes since its previous result. */
export interface QueryResult {
  readonly docs: readonly StoredDocument[];
  /** All `added` in the first result. */
  readonly changes: readonly StoredDocumentChange[];
  /** The paths of the documents in `docs` that show writes not yet acknowledged (none when absent). */
  readonly pendingPaths?: ReadonlySet<string>;
  /** The result comes from what this device last read, not from the cloud. */
  readonly fromCache?: boolean;
}

/** What a listener asks to be told of besides changes of its data. */
export interface ListenOptions {
  /**
   * Also a snapshot whose data is unchanged but whose `hasPendingWrites` changed (a write of this
   * client acknowledged); off by default.
   */
  readonly includeMetadataChanges?: boolean;
}

export interface DocumentObserver extends ListenOptions {
  /**
   * The document, or null while it is missing; `hasPendingWrites` when it shows writes not yet
   * acknowledged; `fromCache` when it comes from what this device last read, not from the cloud.
   */
  next(document: StoredDocument | null, hasPendingWrites?: boolean, fromCache?: boolean): void;
  /** The listener has failed and stopped: no further calls follow. */
  error(error: DatabaseError): void;
}

export interface QueryObserver extends ListenOptions {
  next(result: QueryResult): void;
  /** The listener has failed and stopped: no further calls follow. */
  error(error: DatabaseError): void;
}
