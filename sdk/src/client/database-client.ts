import type {
  CollectionReference,
  Database,
  DocumentData,
  DocumentReference,
  Transaction,
  TransactionOptions,
  WriteBatch,
} from '../api/database';
import { checkCollectionPath, checkDocumentPath } from '../engine/resource-path';
import type { Write } from '../engine/write';
import type { DatabaseBackend } from './database-backend';
import { CollectionReferenceImpl, DocumentReferenceImpl } from './references';
import { runTransaction } from './transaction';
import { WriteBatchImpl } from './write-batch';

/**
 * The database's client objects over a `DatabaseBackend`: what `MemoryDatabase` and
 * `RemoteDatabase` are, each with its own backend.
 */
export class DatabaseClient implements Database {
  constructor(
    /** What the references, queries, transactions and batches of this client run on. */
    readonly backend: DatabaseBackend,
  ) {}

  collection(path: string): CollectionReference<DocumentData> {
    return new CollectionReferenceImpl(this, checkCollectionPath(path), null);
  }

  doc(path: string): DocumentReference<DocumentData> {
    return new DocumentReferenceImpl(this, checkDocumentPath(path), null);
  }

  runTransaction<R>(
    fn: (transaction: Transaction) => Promise<R>,
    options?: TransactionOptions,
  ): Promise<R> {
    return runTransaction(this, fn, options);
  }

  batch(): WriteBatch {
    return new WriteBatchImpl(this);
  }

  /** A reference of this database to a stored path (how stored references are read back). */
  readonly referenceTo = (path: string): DocumentReferenceImpl<DocumentData> =>
    new DocumentReferenceImpl(this, path, null);

  /** Commits writes through the backend. */
  async commit(writes: readonly Write[]): Promise<void> {
    await this.backend.commit(writes);
  }
}
