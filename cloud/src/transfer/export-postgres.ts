import { once } from 'node:events';
import type { Writable } from 'node:stream';

import { databaseLabel } from '../server/settings';
import { SyncPostgres } from '../store/postgres/sync-postgres';
import { EXPORT_CHUNK_CHARS, exportLine } from './export-line';

/** Rows fetched at a time: with the chunk being written, all the export holds in memory. */
export const EXPORT_PAGE_ROWS = 500;

interface DocumentRow {
  parent: string;
  id: string;
  data: string;
  create_s: number;
  create_n: number;
  update_s: number;
  update_n: number;
}

/**
 * Writes every document of a service's PostgreSQL database to `out`, in the lines and the order
 * of a data folder's export (path order, byte by byte). The rows are read a page at a time
 * through a cursor in one read-only snapshot: running cloud processes go on committing, and the
 * file holds the documents as they were when it began.
 */
export async function exportDocumentsFromPostgres(
  databaseUrl: string,
  out: Writable,
  pageRows = EXPORT_PAGE_ROWS,
): Promise<number> {
  const db = SyncPostgres.open(databaseUrl);
  let count = 0;
  try {
    const [table] = db.query<{ made: boolean }>(
      "SELECT to_regclass('documents') IS NOT NULL AS made",
    );
    if (!table?.made) throw new Error(`No documents in ${databaseLabel(databaseUrl)}`);
    db.exec('BEGIN ISOLATION LEVEL REPEATABLE READ READ ONLY');
    // The columns are in byte order ("C"), as SQLite orders its own.
    db.exec(`DECLARE lumava_export NO SCROLL CURSOR FOR
      SELECT parent, id, data, create_s, create_n, update_s, update_n FROM documents
      ORDER BY parent, id`);
    const fetch = `FETCH FORWARD ${Math.max(1, Math.floor(pageRows))} FROM lumava_export`;
    let chunk = '';
    for (;;) {
      const rows = db.query<DocumentRow>(fetch);
      if (rows.length === 0) break;
      for (const row of rows) {
        chunk += exportLine([
          row.parent,
          row.id,
          row.data,
          row.create_s,
          row.create_n,
          row.update_s,
          row.update_n,
        ]);
        count += 1;
        if (chunk.length >= EXPORT_CHUNK_CHARS) {
          if (!out.write(chunk)) await once(out, 'drain');
          chunk = '';
        }
      }
    }
    if (chunk.length > 0 && !out.write(chunk)) await once(out, 'drain');
    db.exec('COMMIT');
  } finally {
    db.close();
  }
  return count;
}
