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
}

export interface DocumentObserver {
  /** The document, or null while it is missing. */
  next(document: StoredDocument | null): void;
  /** The listener has failed and stopped: no further calls follow. */
  error(error: DatabaseError): void;
}

export interface QueryObserver {
  next(result: QueryResult): void;
  /** The listener has failed and stopped: no further calls follow. */
  error(error: DatabaseError): void;
}
