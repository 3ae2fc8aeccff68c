import { once } from 'node:events';
import { createReadStream, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';
import type { Writable } from 'node:stream';

import { Timestamp } from '@lumava/sdk';
import { checkDocumentPath, lastSegment, parentPath } from '@lumava/sdk/engine/resource-path';
import { decodeData, decodeTimestamp, encodeData } from '@lumava/sdk/engine/wire';
import Sqlite from 'better-sqlite3';

import { buildApp } from '../server/build-app';
import { createFieldTable, fieldEntries, migrateFieldIndex } from '../store/document-fields';
import { createDocumentTable } from '../store/document-table';

const DATABASE_FILE = 'lumava.sqlite';

/** A line of an import file that cannot be loaded; nothing of the file was kept. */
export class ImportLineError extends Error {
  constructor(
    readonly line: number,
    reason: string,
  ) {
    super(`Line ${line}: ${reason}`);
  }
}

/**
 * Writes every document of a data folder to `out`, one wire document a line
 * (`{"path", "data", "createTime", "updateTime"}`), in path order, from one snapshot of the file.
 * The data is written as stored: the store keeps it in the wire encoding already.
 */
export async function exportDocuments(dataDir: string, out: Writable): Promise<number> {
  const file = join(dataDir, DATABASE_FILE);
  if (!existsSync(file)) throw new Error(`No data in ${dataDir}`);
  const db = new Sqlite(file, { readonly: true, fileMustExist: true });
  let count = 0;
  try {
    const rows = db
      .prepare<[], [string, string, string, number, number, number, number]>(
        'SELECT parent, id, data, create_s, create_n, update_s, update_n FROM documents ORDER BY parent, id',
      )
      .raw();
    db.exec('BEGIN');
    let chunk = '';
    for (const [parent, id, data, cs, cn, us, un] of rows.iterate()) {
      chunk += `{"path":${JSON.stringify(`${parent}/${id}`)},"data":${data},"createTime":[${cs},${cn}],"updateTime":[${us},${un}]}\n`;
      count += 1;
      if (chunk.length >= 1 << 16) {
        if (!out.write(chunk)) await once(out, 'drain');
        chunk = '';
      }
    }
    if (chunk.length > 0 && !out.write(chunk)) await once(out, 'drain');
    db.exec('COMMIT');
  } finally {
    db.close();
  }
  return count;
}

export interface ImportedLine {
  parent: string;
  id: string;
  data: string;
  times: [number, number, number, number];
  /** `[parent, id, line, field, value, field, value, ...]`, as JSON: the document's index rows. */
  rows: string;
}

export function parseLine(text: string, now: Timestamp, number: number): ImportedLine {
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    throw new Error('not JSON');
  }
  if (typeof json !== 'object' || json === null || Array.isArray(json)) {
    throw new Error('not an object');
  }
  const line = json as Record<string, unknown>;
  const path = checkDocumentPath(line.path);
  const data = decodeData(line.data);
  const createTime = line.createTime === undefined ? now : decodeTimestamp(line.createTime);
  const updateTime = line.updateTime === undefined ? createTime : decodeTimestamp(line.updateTime);
  const parent = parentPath(path);
  const id = lastSegment(path);
  return {
    parent,
    id,
    // Stored as the cloud stores what it is sent: the encoding of the decoded values.
    data: JSON.stringify(encodeData(data)),
    times: [createTime.seconds, createTime.nanoseconds, updateTime.seconds, updateTime.nanoseconds],
    rows: JSON.stringify([parent, id, number, ...fieldEntries(data)]),
  };
}

/**
 * Writes the index rows of a whole import at its end, in the index's own order: rows written one
 * by one in the order of the file land all over the index and cost most of an import. They are
 * kept meanwhile in a temporary table, one row per batch, and the second index of the table is
 * made again after them.
 */
class FieldRowLoader {
  /** Whether a line replaced a document: when a path repeats, only its last line keeps its rows. */
  replaced = false;

  constructor(private readonly db: Sqlite.Database) {}

  begin(): void {
    this.db.exec(`CREATE TEMP TABLE import_rows (rows TEXT NOT NULL);
      DROP INDEX document_fields_of;`);
  }

  /** Whether a path is on more than one line (only looked for when a line replaced a document). */
  private repeatsPath(): boolean {
    if (!this.replaced) return false;
    const documents = `SELECT d.value ->> 0 AS parent, d.value ->> 1 AS id
      FROM temp.import_rows s, json_each(s.rows) d`;
    const [lines, paths] = this.db
      .prepare<[], [number, number]>(
        `SELECT (SELECT count(*) FROM (${documents})), (SELECT count(*) FROM (SELECT DISTINCT parent, id FROM (${documents})))`,
      )
      .raw()
      .get() as [number, number];
    return paths < lines;
  }

  stage(batch: readonly ImportedLine[]): void {
    if (batch.length === 0) return;
    this.db
      .prepare('INSERT INTO temp.import_rows (rows) VALUES (?)')
      .run(`[${batch.map((line) => line.rows).join(',')}]`);
  }

  finish(): void {
    const expanded = `SELECT d.value ->> 0 AS parent, k.value AS field, d.value ->> (k.key + 1) AS value,
        d.value ->> 1 AS id, d.value ->> 2 AS line
      FROM temp.import_rows s, json_each(s.rows) d, json_each(d.value) k
      WHERE k.key >= 3 AND k.key % 2 = 1`;
    const rows = this.repeatsPath()
      ? `SELECT parent, field, value, id FROM (
          SELECT e.*, max(e.line) OVER (PARTITION BY e.parent, e.id) AS last FROM (${expanded}) e
        ) WHERE line = last`
      : `SELECT parent, field, value, id FROM (${expanded})`;
    this.db.exec(`INSERT OR IGNORE INTO document_fields (parent, field, value, id)
        ${rows} ORDER BY parent, field, value, id;
      DROP TABLE temp.import_rows;`);
    createFieldTable(this.db);
  }
}

/** Rows written per statement run of a batch, between two looks at the file. */
const BATCH = 5000;

/**
 * Loads an export file into a data folder (a stopped cloud's): a missing folder is made and seeded
 * as at a first start first. Every document of the file is written with its index rows, replacing
 * what the folder holds at its path. The whole file is one transaction, in a rollback journal: a
 * bad line stops it with the line's number and the folder is left as it was.
 */
export async function importDocuments(
  dataDir: string,
  file: string,
  onProgress?: (count: number) => void,
): Promise<number> {
  if (!existsSync(file)) throw new Error(`No file ${file}`);
  const madeHere = !existsSync(dataDir);
  try {
    return await loadInto(dataDir, file, onProgress);
  } catch (error) {
    // A folder made for the import goes again: it is left as it was, absent.
    if (madeHere) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  }
}

async function loadInto(
  dataDir: string,
  file: string,
  onProgress?: (count: number) => void,
): Promise<number> {
  if (!existsSync(join(dataDir, DATABASE_FILE))) {
    // What a first start does: the tables, the catalogues and their pictures.
    const app = await buildApp({ dataDir, logger: false });
    await app.close();
  }
  const db = new Sqlite(join(dataDir, DATABASE_FILE), { fileMustExist: true });
  try {
    db.pragma('busy_timeout = 0');
    // Only a folder no cloud has open can leave its write-ahead log; a running one keeps it.
    try {
      db.pragma('journal_mode = DELETE');
    } catch {
      throw new Error(`The data folder ${dataDir} is in use: stop its cloud first`);
    }
    if (db.pragma('journal_mode', { simple: true }) !== 'delete') {
      throw new Error(`The data folder ${dataDir} is in use: stop its cloud first`);
    }
    db.pragma('synchronous = FULL');
    db.pragma('cache_size = -262144');
    createDocumentTable(db);
    migrateFieldIndex(db);
    const loader = new FieldRowLoader(db);
    const put = db.prepare(
      `INSERT INTO documents (parent, id, data, create_s, create_n, update_s, update_n)
       VALUES (?, ?, ?, ?, ?, ?, ?) ON CONFLICT (parent, id) DO NOTHING`,
    );
    const stored = db
      .prepare<[string, string], string>('SELECT data FROM documents WHERE parent = ? AND id = ?')
      .pluck();
    const replace = db.prepare(
      `UPDATE documents SET data = ?, create_s = ?, create_n = ?, update_s = ?, update_n = ?
       WHERE parent = ? AND id = ?`,
    );
    const drop = db.prepare(
      'DELETE FROM document_fields WHERE parent = ? AND field = ? AND value = ? AND id = ?',
    );
    const writeBatch = (batch: ImportedLine[]): void => {
      for (const line of batch) {
        const { parent, id, data, times } = line;
        if (put.run(parent, id, data, ...times).changes === 0) {
          // A document the folder (or an earlier line) holds: its index rows are those of its data.
          const old = fieldEntries(decodeData(JSON.parse(stored.get(parent, id) as string)));
          for (let i = 0; i < old.length; i += 2) drop.run(parent, old[i], old[i + 1], id);
          replace.run(data, ...times, parent, id);
          loader.replaced = true;
        }
      }
      loader.stage(batch);
    };
    const now = Timestamp.now();
    const lines = createInterface({ input: createReadStream(file), crlfDelay: Infinity });
    let count = 0;
    let number = 0;
    let batch: ImportedLine[] = [];
    db.exec('BEGIN IMMEDIATE');
    try {
      loader.begin();
      for await (const text of lines) {
        number += 1;
        if (text.trim() === '') continue;
        try {
          batch.push(parseLine(text, now, number));
        } catch (error) {
          throw new ImportLineError(number, (error as Error).message);
        }
        if (batch.length >= BATCH) {
          writeBatch(batch);
          count += batch.length;
          batch = [];
          onProgress?.(count);
        }
      }
      writeBatch(batch);
      count += batch.length;
      loader.finish();
      db.exec('COMMIT');
    } catch (error) {
      lines.close();
      if (db.inTransaction) db.exec('ROLLBACK');
      throw error;
    }
    return count;
  } finally {
    // The cloud runs on its write-ahead log.
    try {
      db.pragma('journal_mode = WAL');
    } finally {
      db.close();
    }
  }
}
