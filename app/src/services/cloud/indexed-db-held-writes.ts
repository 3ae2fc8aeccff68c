import type { HeldCommit, HeldWriteStore } from '@lumava/sdk';

import { committed, done, openDatabase } from './indexed-db-requests';

const DATABASE = 'lumava-held-writes';
const COMMITS = 'commits';

function isHeldCommit(value: unknown): value is HeldCommit {
  const record = value as { key?: unknown; writes?: unknown; user?: unknown } | null;
  return (
    typeof record?.key === 'string' &&
    Array.isArray(record.writes) &&
    (record.user === undefined || record.user === null || typeof record.user === 'string')
  );
}

/** A record as loaded: one kept by an earlier version has no `user`, and stays without one. */
function heldCommit({ key, writes, user }: HeldCommit): HeldCommit {
  return user === undefined ? { key, writes } : { key, writes, user };
}

/**
 * The device's writes not yet acknowledged by the cloud, kept in the browser's IndexedDB so that
 * they are sent after a reload. Each commit is one record under an increasing number, so they load
 * in the order they were made, and names the account whose session made it: each account's writes
 * wait for that account, whoever uses the phone meanwhile.
 */
export class IndexedDbHeldWrites implements HeldWriteStore {
  private opened: Promise<IDBDatabase> | undefined;

  constructor(
    private readonly factory: IDBFactory,
    private readonly name = DATABASE,
  ) {}

  private database(): Promise<IDBDatabase> {
    this.opened ??= openDatabase(this.factory, this.name, (db) => {
      const store = db.createObjectStore(COMMITS, { autoIncrement: true });
      store.createIndex('key', 'key', { unique: true });
    }).catch((error: unknown) => {
      this.opened = undefined;
      throw error;
    });
    return this.opened;
  }

  async load(): Promise<HeldCommit[]> {
    const db = await this.database();
    const records = await done(db.transaction(COMMITS).objectStore(COMMITS).getAll());
    return records.filter(isHeldCommit).map(heldCommit);
  }

  async add(commit: HeldCommit): Promise<void> {
    const db = await this.database();
    const transaction = db.transaction(COMMITS, 'readwrite');
    transaction.objectStore(COMMITS).add(heldCommit(commit));
    await committed(transaction);
  }

  async assign(key: string, user: string): Promise<void> {
    const db = await this.database();
    const transaction = db.transaction(COMMITS, 'readwrite');
    const store = transaction.objectStore(COMMITS);
    const request = store.index('key').openCursor(key);
    request.onsuccess = () => {
      const cursor = request.result;
      // Updated in its place, so that it keeps its turn among the others.
      if (cursor && isHeldCommit(cursor.value)) cursor.update({ ...cursor.value, user });
    };
    await committed(transaction);
  }

  async remove(key: string): Promise<void> {
    const db = await this.database();
    const transaction = db.transaction(COMMITS, 'readwrite');
    const store = transaction.objectStore(COMMITS);
    const request = store.index('key').getKey(key);
    request.onsuccess = () => {
      if (request.result !== undefined) store.delete(request.result);
    };
    await committed(transaction);
  }
}
