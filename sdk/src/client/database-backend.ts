import type { DocumentObserver, QueryObserver, StopListening } from '../engine/listener';
import type { QuerySpec } from '../engine/query-spec';
import type { StoredDocument } from '../engine/stored-value';
import type { CommitResult, Write } from '../engine/write';

/** A read's answer, and whether it came from what the device last read rather than the cloud. */
export interface BackendRead<T> {
  readonly value: T;
  readonly fromCache: boolean;
  /** The paths of the documents that show writes of this client not yet acknowledged. */
  readonly pendingPaths?: ReadonlySet<string>;
}

/**
 * What the client objects (references, queries, snapshots, transactions, batches) run on.
 * `MemoryDatabase` runs them on an in-process `DocumentEngine`; `RemoteDatabase` on the local cloud
 * over one WebSocket. Every path, query and write arrives validated and normalized by the client
 * (`engine/write-parser.ts` for writes, `client/references.ts` for paths and queries); a backend
 * that crosses a trust boundary validates again on the far side (the wire codec's `decode*`
 * functions do).
 *
 * Ordering (read-your-writes): a backend applies one client's operations in the order they were
 * issued. A `getDocument`/`runQuery`/listen issued after a `commit` (even one not yet awaited) sees
 * that commit, and the client's own listeners get a snapshot with it.
 *
 * Failures: every promise rejects with a `DatabaseError` (`unavailable` when the backend cannot be
 * reached in time, `permission-denied`, `invalid-argument`, ...); listeners report theirs through
 * `error`, after which they are stopped.
 */
export interface DatabaseBackend {
  /** The current version of a document, or null when it is missing. */
  getDocument(path: string): Promise<StoredDocument | null>;

  /** The documents of a query, in query order, its limit applied. */
  runQuery(query: QuerySpec): Promise<StoredDocument[]>;

  /**
   * Reads a backend with a cache of what it read answers (`source` other than `server`) from that
   * cache when the cloud cannot be reached; without these, `getDocument` and `runQuery` serve.
   */
  readDocument?(
    path: string,
    source: 'default' | 'server',
  ): Promise<BackendRead<StoredDocument | null>>;
  readQuery?(
    query: QuerySpec,
    source: 'default' | 'server',
  ): Promise<BackendRead<StoredDocument[]>>;

  /**
   * Calls `observer.next` with the current state soon (also when missing), then after every commit
   * that changes the document's existence or data (a rewrite with equal data does not count).
   */
  listenDocument(path: string, observer: DocumentObserver): StopListening;

  /**
   * Calls `observer.next` with the current result soon (also when empty), then after every commit
   * that changes the result (membership, order or the data of a member); `changes` are relative to
   * the previous result given to this observer.
   */
  listenQuery(query: QuerySpec, observer: QueryObserver): StopListening;

  /**
   * Applies the writes atomically, in order, each against the document as the earlier ones left it,
   * if every precondition holds; else applies none and rejects (`aborted` for a changed `updateTime`,
   * `not-found` for a missing document that must exist).
   */
  commit(writes: readonly Write[]): Promise<CommitResult>;
}
