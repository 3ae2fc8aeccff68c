import type { CompiledQuery } from './compiled-query';
import type { StoredDocument } from './stored-value';

/** One change of a store: the new version of the document at `path`, or its deletion (null). */
export interface StoreChange {
  readonly path: string;
  readonly document: StoredDocument | null;
}

/** One slice of a collection's documents, in `list` order. */
export interface StoreSlice {
  readonly documents: StoredDocument[];
  readonly next: string | null;
}

/**
 * The storage under the document engine (in memory, or SQLite in the local cloud). Synchronous, and
 * dumb on purpose: it validates nothing and knows nothing of queries, merges or preconditions; the
 * engine does all of that and hands the store finished documents.
 *
 * Paths are full, already validated paths: documents "col/doc(/col/doc)*", collections
 * "col(/doc/col)*". A collection is the set of documents whose parent path it is; it has no record of
 * its own, and documents exist under documents that do not.
 */
export interface DocumentStore {
  /** The stored document, or null when there is none. */
  get(path: string): StoredDocument | null;

  /**
   * The direct children of one collection (never documents of its sub-collections), in ascending
   * document-id order by UTF-8 bytes (code point order). Served by an index on the parent path: its
   * cost must not grow with the size of other collections.
   */
  list(collectionPath: string): StoredDocument[];

  /**
   * Optional: the documents of the query's collection that may match it (every match among them,
   * in any order), read through an index of their fields, so that a query reads about what it
   * returns; null when the index cannot narrow this query. The engine checks and orders them
   * itself. Without it, queries list the collection.
   */
  queryCandidates?(query: CompiledQuery): StoredDocument[] | null;

  /**
   * Optional: a slice of `list(collectionPath)`, the children with an id after `afterId` (null: from
   * the first), at least `count` of them unless the collection ends; `next` is the id to read the
   * next slice after, null at the end. Lets a long read go a slice per turn of the event loop.
   */
  listSlice?(collectionPath: string, afterId: string | null, count: number): StoreSlice;

  /**
   * Applies the changes atomically: all of them or, when it throws, none. Inside `transaction` it
   * joins the running transaction (and is undone with it).
   */
  apply(changes: readonly StoreChange[]): void;

  /**
   * Runs `fn` atomically: `get`/`list` inside see the earlier `apply`s of the same transaction; when
   * `fn` throws, every change it applied is undone and the error is rethrown. When it returns, the
   * changes are committed (durably, for a persistent store) before `transaction` returns. Not
   * re-entrant: `fn` never calls `transaction` again.
   */
  transaction<R>(fn: () => R): R;
}
