import { Timestamp } from '@lumava/sdk';
import type { DocumentStore, StoreChange } from '@lumava/sdk/engine/document-store';
import { lastSegment, parentPath } from '@lumava/sdk/engine/resource-path';
import type { StoredDocument } from '@lumava/sdk/engine/stored-value';
import { decodeData, encodeData } from '@lumava/sdk/engine/wire';

import type { SqliteDatabase } from './open-database';

interface DocumentRow {
  parent: string;
  id: string;
  data: string;
  create_s: number;
  create_n: number;
  update_s: number;
  update_n: number;
}

/** Decoded documents kept in memory: they are immutable, so a cached one is as good as a read. */
class DocumentCache {
  private readonly entries = new Map<string, StoredDocument | null>();

  constructor(private readonly capacity: number) {}

  get(path: string): StoredDocument | null | undefined {
    const hit = this.entries.get(path);
    if (hit !== undefined) {
      // Most recently used last, so the first key is the one to drop.
      this.entries.delete(path);
      this.entries.set(path, hit);
    }
    return hit;
  }

  set(path: string, document: StoredDocument | null): void {
    this.entries.delete(path);
    this.entries.set(path, document);
    if (this.entries.size > this.capacity) {
      const oldest = this.entries.keys().next().value;
      if (oldest !== undefined) this.entries.delete(oldest);
    }
  }
}

/**
 * The documents in SQLite: one row per document keyed by (parent collection path, id), so a get is
 * one key lookup and listing a collection reads only its own rows, in id order (SQLite compares
 * text by its UTF-8 bytes). Data is kept in the wire encoding.
 */
export class SqliteDocumentStore implements DocumentStore {
  private readonly cache: DocumentCache;
  /** Changes of the running transaction, seen by its own reads, cached only once committed. */
  private pending: Map<string, StoredDocument | null> | undefined;
  private readonly statements: ReturnType<typeof prepare>;

  constructor(
    private readonly db: SqliteDatabase,
    options: { cacheSize?: number } = {},
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS documents (
        parent TEXT NOT NULL,
        id TEXT NOT NULL,
        data TEXT NOT NULL,
        create_s INTEGER NOT NULL,
        create_n INTEGER NOT NULL,
        update_s INTEGER NOT NULL,
        update_n INTEGER NOT NULL,
        PRIMARY KEY (parent, id)
      ) STRICT, WITHOUT ROWID;
    `);
    this.statements = prepare(db);
    this.cache = new DocumentCache(options.cacheSize ?? 20_000);
  }

  get(path: string): StoredDocument | null {
    const pending = this.pending?.get(path);
    if (pending !== undefined) return pending;
    const cached = this.cache.get(path);
    if (cached !== undefined) return cached;
    const row = this.statements.get.get(parentPath(path), lastSegment(path));
    const document = row ? toDocument(path, row) : null;
    if (!this.pending) this.cache.set(path, document);
    return document;
  }

  list(collectionPath: string): StoredDocument[] {
    return this.statements.list.all(collectionPath).map((row) => {
      const path = `${collectionPath}/${row.id}`;
      // The cache holds exactly the committed versions; the transaction's own ones come first.
      return this.pending?.get(path) ?? this.cache.get(path) ?? toDocument(path, row);
    });
  }

  apply(changes: readonly StoreChange[]): void {
    if (this.pending) {
      this.write(changes);
      return;
    }
    this.transaction(() => this.write(changes));
  }

  transaction<R>(fn: () => R): R {
    if (this.pending) throw new Error('The document store does not nest transactions');
    const pending = new Map<string, StoredDocument | null>();
    this.pending = pending;
    let result: R;
    try {
      result = this.db.transaction(fn)();
    } finally {
      this.pending = undefined;
    }
    // Committed (and on disk): now the cache may learn the new versions.
    for (const [path, document] of pending) this.cache.set(path, document);
    return result;
  }

  private write(changes: readonly StoreChange[]): void {
    for (const { path, document } of changes) {
      const parent = parentPath(path);
      const id = lastSegment(path);
      if (document) {
        this.statements.put.run({
          parent,
          id,
          data: JSON.stringify(encodeData(document.data)),
          create_s: document.createTime.seconds,
          create_n: document.createTime.nanoseconds,
          update_s: document.updateTime.seconds,
          update_n: document.updateTime.nanoseconds,
        });
      } else {
        this.statements.remove.run(parent, id);
      }
      this.pending?.set(path, document);
    }
  }
}

function prepare(db: SqliteDatabase) {
  return {
    get: db.prepare<[string, string], DocumentRow>(
      'SELECT * FROM documents WHERE parent = ? AND id = ?',
    ),
    list: db.prepare<[string], DocumentRow>('SELECT * FROM documents WHERE parent = ? ORDER BY id'),
    put: db.prepare<[DocumentRow]>(
      `INSERT INTO documents (parent, id, data, create_s, create_n, update_s, update_n)
       VALUES (@parent, @id, @data, @create_s, @create_n, @update_s, @update_n)
       ON CONFLICT (parent, id) DO UPDATE SET data = excluded.data, create_s = excluded.create_s,
         create_n = excluded.create_n, update_s = excluded.update_s, update_n = excluded.update_n`,
    ),
    remove: db.prepare<[string, string]>('DELETE FROM documents WHERE parent = ? AND id = ?'),
  };
}

function toDocument(path: string, row: DocumentRow): StoredDocument {
  return {
    path,
    data: decodeData(JSON.parse(row.data)),
    createTime: new Timestamp(row.create_s, row.create_n),
    updateTime: new Timestamp(row.update_s, row.update_n),
  };
}
