import { createReadStream, existsSync } from 'node:fs';
import { createInterface } from 'node:readline';

import { Timestamp } from '@lumava/sdk';

import { feedAllChanged } from '../realtime/change-feed';
import { buildApp } from '../server/build-app';
import { cutKey } from '../store/document-fields';
import { DOCUMENTS_LOCK, FIELD_KEY_LIMIT } from '../store/postgres/postgres-document-store';
import { migrate } from '../store/postgres/schema';
import { SyncPostgres } from '../store/postgres/sync-postgres';
import { type ImportedLine, ImportLineError, parseLine } from './document-transfer';

/** Lines written per statement, between two looks at the file. */
const BATCH = 5000;

/** Writes one batch: each path's last line replaces what the database holds at it. */
function writeBatch(db: SyncPostgres, batch: readonly ImportedLine[]): void {
  // A path twice in one statement cannot be written: its last line is the one kept.
  const byPath = new Map<string, ImportedLine>();
  for (const line of batch) byPath.set(`${line.parent}\u0000${line.id}`, line);
  const lines = [...byPath.values()];
  const column = <T>(pick: (line: ImportedLine) => T): T[] => lines.map(pick);
  const parents = column((line) => line.parent);
  const ids = column((line) => line.id);
  db.query(
    `INSERT INTO documents (parent, id, data, create_s, create_n, update_s, update_n)
     SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::bigint[], $5::int[], $6::bigint[], $7::int[])
     ON CONFLICT (parent, id) DO UPDATE SET data = excluded.data, create_s = excluded.create_s,
       create_n = excluded.create_n, update_s = excluded.update_s, update_n = excluded.update_n`,
    [
      parents,
      ids,
      column((line) => line.data),
      column((line) => line.times[0]),
      column((line) => line.times[1]),
      column((line) => line.times[2]),
      column((line) => line.times[3]),
    ],
  );
  db.query(
    `DELETE FROM document_fields f USING unnest($1::text[], $2::text[]) AS d (parent, id)
     WHERE f.parent = d.parent AND f.id = d.id`,
    [parents, ids],
  );
  const fieldParents: string[] = [];
  const fields: string[] = [];
  const values: string[] = [];
  const fieldIds: string[] = [];
  for (const line of lines) {
    // The index rows as flat [field, value] runs.
    const entries = line.entries;
    for (let i = 0; i < entries.length; i += 2) {
      fieldParents.push(line.parent);
      fields.push(cutKey(entries[i] as string, FIELD_KEY_LIMIT));
      values.push(cutKey(entries[i + 1] as string, FIELD_KEY_LIMIT));
      fieldIds.push(line.id);
    }
  }
  if (fields.length === 0) return;
  db.query(
    `INSERT INTO document_fields (parent, field, value, id)
     SELECT * FROM unnest($1::text[], $2::text[], $3::text[], $4::text[]) ON CONFLICT DO NOTHING`,
    [fieldParents, fields, values, fieldIds],
  );
}

/**
 * Loads an export file into the PostgreSQL database of a service: a database without the
 * cloud's tables is set up and seeded as at a first start first (with `dataDir` as the data
 * folder of that start). Every document of the file is written with its index rows, replacing
 * what the database holds at its path. The whole file is one transaction, which holds the
 * documents' lock: the commits of running cloud processes wait for it. A bad line stops it with
 * the line's number and the database is left as it was.
 */
export async function importDocumentsToPostgres(
  databaseUrl: string,
  dataDir: string,
  file: string,
  onProgress?: (count: number) => void,
): Promise<number> {
  if (!existsSync(file)) throw new Error(`No file ${file}`);
  const db = SyncPostgres.open(databaseUrl);
  try {
    const [made] = db.query<{ n: number }>(
      "SELECT count(*)::int AS n FROM pg_tables WHERE schemaname = current_schema() AND tablename = 'lumava_schema'",
    );
    if (!made?.n) {
      // What a first start does: the tables, the catalogues and their pictures.
      const app = await buildApp({ dataDir, logger: false, database: { databaseUrl } });
      await app.close();
    } else migrate(db);
    const now = Timestamp.now();
    const lines = createInterface({ input: createReadStream(file), crlfDelay: Infinity });
    let count = 0;
    let number = 0;
    let batch: ImportedLine[] = [];
    db.exec('BEGIN');
    try {
      db.query('SELECT pg_advisory_xact_lock($1)', [DOCUMENTS_LOCK]);
      for await (const text of lines) {
        number += 1;
        if (text.trim() === '') continue;
        try {
          batch.push(parseLine(text, now, number));
        } catch (error) {
          throw new ImportLineError(number, (error as Error).message);
        }
        if (batch.length >= BATCH) {
          writeBatch(db, batch);
          count += batch.length;
          batch = [];
          onProgress?.(count);
        }
      }
      writeBatch(db, batch);
      count += batch.length;
      // Running processes keep versions the file may have replaced.
      feedAllChanged(db);
      db.exec('COMMIT');
    } catch (error) {
      lines.close();
      try {
        db.exec('ROLLBACK');
      } catch {
        // The connection is gone, and the transaction with it.
      }
      throw error;
    }
    // A database loaded in one go has no statistics yet: until its next automatic analyse the
    // planner takes each index condition for one row and reads every row of a common value for
    // each candidate of a query (seconds per query at 10,000 couples). The vacuum also marks the
    // pages all-visible, so the index is read without visiting the table.
    try {
      db.exec('VACUUM (ANALYZE) documents, document_fields');
    } catch (error) {
      throw new Error(
        `The ${count} documents were imported, but refreshing the database's statistics failed (run VACUUM ANALYZE): ${(error as Error).message}`,
        { cause: error },
      );
    }
    return count;
  } finally {
    db.close();
  }
}
