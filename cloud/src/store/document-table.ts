/*
 * Defines the SQLite table of documents, the statements that read and write it, and the step from
 * a row back to a document. The table must be created before the statements are prepared, because
 * SQLite checks table names when it prepares.
 */
import { Timestamp } from '@lumava/sdk';
import { decodeData, type StoredDocument } from '@lumava/sdk/engine';

import type { SqliteDatabase } from './open-database';

/**
 * The documents' table: one row per document keyed by (parent collection path, id), its data in
 * the wire encoding.
 */
export interface DocumentRow {
  /**
   * For `rooms/a/messages/m1` this is `rooms/a/messages`, and the id is `m1`.
   */
  parent: string;
  id: string;
  data: string;
  /**
   * Times are split into whole seconds and nanoseconds, so no precision is lost.
   */
  create_s: number;
  create_n: number;
  update_s: number;
  update_n: number;
}

export function createDocumentTable(db: SqliteDatabase): void {
  // STRICT makes a text in an integer column an error. WITHOUT ROWID keeps rows in key order, so a
  // collection is read in id order without sorting.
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
}

/** The statements of the table: reads on `reads`, writes on `db`. */
export function prepareDocumentStatements(db: SqliteDatabase, reads: SqliteDatabase) {
  // `slice` reads page by page, given the last id seen. `put` overwrites the create time too, so a
  // caller replacing a document must pass the time to keep. `beginRead` and `endRead` enclose
  // reads that must see one state.
  return {
    get: reads.prepare<[string, string], DocumentRow>(
      'SELECT * FROM documents WHERE parent = ? AND id = ?',
    ),
    list: reads.prepare<[string], DocumentRow>(
      'SELECT * FROM documents WHERE parent = ? ORDER BY id',
    ),
    slice: reads.prepare<[string, string, number], DocumentRow>(
      'SELECT * FROM documents WHERE parent = ? AND id > ? ORDER BY id LIMIT ?',
    ),
    beginRead: reads.prepare('BEGIN'),
    endRead: reads.prepare('COMMIT'),
    put: db.prepare<[string, string, string, number, number, number, number]>(
      `INSERT INTO documents (parent, id, data, create_s, create_n, update_s, update_n)
       VALUES (?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (parent, id) DO UPDATE SET data = excluded.data, create_s = excluded.create_s,
         create_n = excluded.create_n, update_s = excluded.update_s, update_n = excluded.update_n`,
    ),
    remove: db.prepare<[string, string]>('DELETE FROM documents WHERE parent = ? AND id = ?'),
    range: reads.prepare<[string, string], { parent: string; id: string }>(
      'SELECT parent, id FROM documents WHERE parent >= ? AND parent < ?',
    ),
    rangeWithId: reads.prepare<[string, string, string], { parent: string; id: string }>(
      'SELECT parent, id FROM documents WHERE id = ? AND parent >= ? AND parent < ?',
    ),
  };
}

/**
 * The path comes from the caller and must belong to the row; it isn't checked against `parent` and
 * `id`.
 */
export function rowToDocument(path: string, row: DocumentRow): StoredDocument {
  return {
    path,
    data: decodeData(JSON.parse(row.data)),
    createTime: new Timestamp(row.create_s, row.create_n),
    updateTime: new Timestamp(row.update_s, row.update_n),
  };
}

export type DocumentStatements = ReturnType<typeof prepareDocumentStatements>;
