import { once } from 'node:events';
import { createReadStream, existsSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import type { Writable } from 'node:stream';
import { StringDecoder } from 'node:string_decoder';

import { Timestamp } from '@lumava/sdk';
import {
  checkDocumentPath,
  decodeData,
  decodeTimestamp,
  encodeData,
  lastSegment,
  parentPath,
} from '@lumava/sdk/engine';
import Sqlite from 'better-sqlite3';

import { buildApp } from '../server/build-app';
import { createFieldTable, fieldEntries, migrateFieldIndex } from '../store/document-fields';
import { createDocumentTable } from '../store/document-table';
import { EXPORT_CHUNK_CHARS, exportLine, type StoredRow } from './export-line';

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
      .prepare<[], StoredRow>(
        'SELECT parent, id, data, create_s, create_n, update_s, update_n FROM documents ORDER BY parent, id',
      )
      .raw();
    db.exec('BEGIN');
    let chunk = '';
    for (const row of rows.iterate()) {
      chunk += exportLine(row);
      count += 1;
      if (chunk.length >= EXPORT_CHUNK_CHARS) {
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
  /** The document's index rows, as flat [field, value] runs. */
  entries: string[];
  number: number;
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
  return {
    parent: parentPath(path),
    id: lastSegment(path),
    // Stored as the cloud stores what it is sent: the encoding of the decoded values.
    data: JSON.stringify(encodeData(data)),
    times: [createTime.seconds, createTime.nanoseconds, updateTime.seconds, updateTime.nanoseconds],
    entries: fieldEntries(data),
    number,
  };
}

/** Rows per run of a statement that writes many at once. */
const ROWS_PER_STATEMENT = 400;

/** A statement inserting `rows` rows of `columns` values into `into`, and its tail. */
function multiRow(columns: number, rows: number): string {
  const row = `(${Array.from({ length: columns }, () => '?').join(', ')})`;
  return Array.from({ length: rows }, () => row).join(', ');
}

/**
 * Writes the index rows of a whole import at its end, in the index's own order: rows written one
 * by one in the order of the file land all over the index and cost most of an import. They are
 * kept meanwhile in a temporary table, in the order of the file, and the second index of the table
 * is made again after them.
 */
class FieldRowLoader {
  /** Whether a line replaced a document: when a path repeats, only its last line keeps its rows. */
  private replaced = false;
  private readonly full: Sqlite.Statement;
  private readonly last: Sqlite.Statement<[string, string, number]>;
  private readonly values: (string | number)[] = [];

  constructor(private readonly db: Sqlite.Database) {
    db.exec(`CREATE TEMP TABLE import_rows (parent TEXT, field TEXT, value TEXT, id TEXT, line INTEGER);
      CREATE TEMP TABLE import_last (parent TEXT, id TEXT, line INTEGER, PRIMARY KEY (parent, id));
      DROP INDEX document_fields_of;`);
    this.full = db.prepare(
      `INSERT INTO temp.import_rows VALUES ${multiRow(5, ROWS_PER_STATEMENT)}`,
    );
    this.last = db.prepare(
      `INSERT INTO temp.import_last VALUES (?, ?, ?)
       ON CONFLICT (parent, id) DO UPDATE SET line = max(line, excluded.line)`,
    );
  }

  /** A line that replaced a document of the folder, or of an earlier line. */
  replacedBy(line: ImportedLine): void {
    this.replaced = true;
    this.last.run(line.parent, line.id, line.number);
  }

  stage(line: ImportedLine): void {
    const { entries, parent, id, number } = line;
    const values = this.values;
    for (let i = 0; i < entries.length; i += 2) {
      values.push(parent, entries[i] as string, entries[i + 1] as string, id, number);
      if (values.length === ROWS_PER_STATEMENT * 5) {
        this.full.run(...values);
        values.length = 0;
      }
    }
  }

  finish(): void {
    const values = this.values;
    if (values.length > 0) {
      this.db
        .prepare(`INSERT INTO temp.import_rows VALUES ${multiRow(5, values.length / 5)}`)
        .run(...values);
      values.length = 0;
    }
    if (this.replaced) {
      this.db.exec(`DELETE FROM temp.import_rows WHERE EXISTS (SELECT 1 FROM temp.import_last l
        WHERE l.parent = import_rows.parent AND l.id = import_rows.id AND l.line > import_rows.line)`);
    }
    this.db.exec(`INSERT OR IGNORE INTO document_fields (parent, field, value, id)
        SELECT parent, field, value, id FROM temp.import_rows ORDER BY parent, field, value, id;
      DROP TABLE temp.import_rows;
      DROP TABLE temp.import_last;`);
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
    const putMany = (rows: number) =>
      db.prepare<(string | number)[], [string, string]>(
        `INSERT INTO documents (parent, id, data, create_s, create_n, update_s, update_n)
         VALUES ${multiRow(7, rows)} ON CONFLICT (parent, id) DO NOTHING RETURNING parent, id`,
      );
    const putFull = putMany(ROWS_PER_STATEMENT).raw();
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
    let loader: FieldRowLoader;
    /** Writes some lines at once; those whose path is taken (the folder's, or an earlier line's) replace it. */
    const writeRows = (lines: readonly ImportedLine[]): void => {
      const values: (string | number)[] = [];
      for (const { parent, id, data, times } of lines) values.push(parent, id, data, ...times);
      const statement = lines.length === ROWS_PER_STATEMENT ? putFull : putMany(lines.length).raw();
      const inserted = statement.all(...values);
      let fresh: Set<string> | null = null;
      if (inserted.length < lines.length) {
        fresh = new Set(inserted.map(([parent, id]) => `${parent}/${id}`));
      }
      for (const line of lines) {
        const { parent, id, data, times } = line;
        // The first line of a path is the one inserted; a later one replaces it.
        if (fresh === null || fresh.delete(`${parent}/${id}`)) {
          loader.stage(line);
          continue;
        }
        // Its index rows are those of the data it replaces.
        const old = fieldEntries(decodeData(JSON.parse(stored.get(parent, id) as string)));
        for (let i = 0; i < old.length; i += 2) drop.run(parent, old[i], old[i + 1], id);
        replace.run(data, ...times, parent, id);
        loader.replacedBy(line);
        loader.stage(line);
      }
    };
    const writeBatch = (batch: ImportedLine[]): void => {
      for (let i = 0; i < batch.length; i += ROWS_PER_STATEMENT) {
        writeRows(batch.slice(i, i + ROWS_PER_STATEMENT));
      }
    };
    const now = Timestamp.now();
    const input = createReadStream(file, { highWaterMark: 1 << 20 });
    const decoder = new StringDecoder('utf8');
    let count = 0;
    let number = 0;
    let batch: ImportedLine[] = [];
    const take = (text: string): void => {
      number += 1;
      if (text.trim() === '') return;
      try {
        batch.push(parseLine(text, now, number));
      } catch (error) {
        throw new ImportLineError(number, (error as Error).message);
      }
    };
    db.exec('BEGIN IMMEDIATE');
    try {
      loader = new FieldRowLoader(db);
      let rest = '';
      for await (const chunk of input) {
        const text = rest + decoder.write(chunk as Buffer);
        let start = 0;
        for (let end = text.indexOf('\n'); end !== -1; end = text.indexOf('\n', start)) {
          take(text.slice(start, end));
          start = end + 1;
        }
        rest = text.slice(start);
        if (batch.length >= BATCH) {
          writeBatch(batch);
          count += batch.length;
          batch = [];
          onProgress?.(count);
        }
      }
      rest += decoder.end();
      if (rest !== '') take(rest);
      writeBatch(batch);
      count += batch.length;
      loader.finish();
      db.exec('COMMIT');
    } catch (error) {
      input.destroy();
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
