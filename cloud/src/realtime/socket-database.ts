import type { AuthUser } from '@lumava/sdk';
import type { DocumentObserver, QueryObserver, StopListening } from '@lumava/sdk/engine/listener';
import type { QuerySpec } from '@lumava/sdk/engine/query-spec';
import type { StoredDocument } from '@lumava/sdk/engine/stored-value';
import type { CommitResult, Write } from '@lumava/sdk/engine/write';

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
  /** Resolves once the commit is on the disk. */
  commit(caller: Caller, writes: readonly Write[]): Promise<CommitResult>;
}
