/*
 * Keeps cached reads in an IndexedDB object store whose records belong to an account, and builds
 * the page's cache on it. Each method waits for one shared connection, then does its work in a
 * single transaction; the writing methods resolve only when that transaction has committed. Loaded
 * records are checked for their shape first, so a malformed one is left out instead of failing the
 * load.
 */
import {
  type Json,
  ReadCache,
  type ReadCacheClient,
  type ReadCacheRecord,
  type ReadCacheStore,
} from '@lumava/sdk';

import { committed, done, openDatabase } from './indexed-db-requests';

const DATABASE = 'lumava-read-cache';
const RECORDS = 'records';

/**
 * Checks the outer shape only: `docs` must be an array, but its elements are not looked at, which
 * is why `load` has to cast them.
 */
function isRecord(value: unknown): value is ReadCacheRecord {
  const record = value as Partial<Record<keyof ReadCacheRecord, unknown>> | null;
  return (
    typeof record?.user === 'string' &&
    typeof record.key === 'string' &&
    Array.isArray(record.docs) &&
    typeof record.used === 'number' &&
    typeof record.received === 'number'
  );
}

/**
 * What each account last read, kept in the browser's IndexedDB so that the app starts without a
 * connection with what it knew: one record per document or query answer, under its account.
 */
export class IndexedDbReadCacheStore implements ReadCacheStore {
  private opened: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name = DATABASE,
  ) {}

  private database(): Promise<IDBDatabase> {
    // The promise itself is kept, so calls made while the database is opening share one open. A
    // failure clears it, and the next call tries again.
    this.opened ??= openDatabase(this.factory, this.name, (db) => {
      // The key is the pair, so two accounts can hold the same `key` side by side, while a second
      // put of the same pair replaces the first.
      const store = db.createObjectStore(RECORDS, { keyPath: ['user', 'key'] });
      store.createIndex('user', 'user');
    }).catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }

  async load(user: string): Promise<ReadCacheRecord[]> {
    const db = await this.database();
    const records = await done(
      db.transaction(RECORDS).objectStore(RECORDS).index('user').getAll(user),
    );
    return records.filter(isRecord).map(({ user: owner, key, docs, used, received }) => ({
      user: owner,
      key,
      docs: docs as Json[],
      used,
      received,
    }));
  }

  async put(records: ReadCacheRecord[]): Promise<void> {
    const db = await this.database();
    const transaction = db.transaction(RECORDS, 'readwrite');
    const store = transaction.objectStore(RECORDS);
    // No await may come between opening the transaction and these requests: a transaction left
    // without requests commits by itself, and later puts would throw.
    for (const record of records) store.put(record);
    await committed(transaction);
  }

  async remove(user: string, keys: string[]): Promise<void> {
    const db = await this.database();
    const transaction = db.transaction(RECORDS, 'readwrite');
    const store = transaction.objectStore(RECORDS);
    // The order must match the key path, user first. Deleting a pair that is not there does
    // nothing.
    for (const key of keys) store.delete([user, key]);
    await committed(transaction);
  }

  async keepOnly(user: string | null): Promise<void> {
    const db = await this.database();
    const transaction = db.transaction(RECORDS, 'readwrite');
    const store = transaction.objectStore(RECORDS);
    if (user === null) store.clear();
    else {
      // A key cursor on this index gives the account as `key` and the `[user, key]` pair as
      // `primaryKey`, so the documents need not be read to decide.
      const request = store.index('user').openKeyCursor();
      request.onsuccess = () => {
        const cursor = request.result;
        if (!cursor) return;
        if (cursor.key !== user) store.delete(cursor.primaryKey);
        // Fires `onsuccess` again for the next entry, until the cursor is null. With two records
        // of `ana` and one of `sam`, keeping `sam` deletes two and passes over the third.
        cursor.continue();
      };
    }
    await committed(transaction);
  }
}

/** The page's cache of read data: in its IndexedDB, or in memory where there is none. */
export function pageReadCache(factory: IDBFactory | undefined, maxBytes: number): ReadCacheClient {
  return new ReadCache({
    ...(factory ? { store: new IndexedDbReadCacheStore(factory) } : {}),
    maxBytes,
  });
}
