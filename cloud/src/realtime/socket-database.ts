import type { AuthUser } from '@lumava/sdk';
import type {
  CommitResult,
  DocumentObserver,
  QueryObserver,
  QuerySpec,
  StopListening,
  StoredDocument,
  Write,
} from '@lumava/sdk/engine';

/** A listener whose first result may still be read. */
export interface SlicedListen {
  readonly stop: StopListening;
  readonly ready: Promise<void> | null;
}

/** The caller of an operation: a signed-in account, or null. */
export type Caller = Pick<AuthUser, 'uid'> | null;

/**
 * The database as the socket's operations reach it: every call is made for a caller and passes the
 * access rules; failures are `DatabaseError`s.
 */
export interface SocketDatabase {
  get(caller: Caller, path: string): StoredDocument | null;
  query(caller: Caller, query: QuerySpec): StoredDocument[];
  listenDocument(caller: Caller, path: string, observer: DocumentObserver): StopListening;
  listenQuery(caller: Caller, query: QuerySpec, observer: QueryObserver): StopListening;
  /**
   * Optional, as `query`, but a long read goes in slices, other sockets' work between them: a
   * promise then, or the answer when it was read at once.
   */
  queryInSlices?(caller: Caller, query: QuerySpec): StoredDocument[] | Promise<StoredDocument[]>;
  /**
   * Optional, as `listenQuery`, reading in slices: `ready` settles once the observer had the first
   * result (rejected, without it, when that is refused), null when that happened before returning.
   */
  listenQueryInSlices?(caller: Caller, query: QuerySpec, observer: QueryObserver): SlicedListen;
  /** Resolves once the commit is on the disk. */
  commit(caller: Caller, writes: readonly Write[]): Promise<CommitResult>;
}
