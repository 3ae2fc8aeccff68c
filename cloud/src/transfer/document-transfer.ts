import { once } from 'node:events';
import { createReadStream, existsSync, rmSync } from 'node:fs';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import type { Writable } from 'node:stream';
import { StringDecoder } from 'node:string_decoder';

import { Timestamp } from '@lumava/sdk';
import { decodeData } from '@lumava/sdk/engine';
import Sqlite from 'better-sqlite3';

import { buildApp } from '../server/build-app';
import { createFieldTable, fieldEntries, migrateFieldIndex } from '../store/document-fields';
import { createDocumentTable } from '../store/document-table';
import { EXPORT_CHUNK_CHARS, exportLine, type StoredRow } from './export-line';
import type { ParsedRun } from './line-parser-thread';
import { LineParsers } from './line-parsers';
import type { ImportedLine } from './parse-line';

export { type ImportedLine, parseLine } from './parse-line';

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

/** Rows per run of a statement that writes many at once. */
const ROWS_PER_STATEMENT = 400;

/** A statement inserting `rows` rows of `columns` values into `into`, and its tail. */
function multiRow(columns: number, rows: number): string {
  const row = `(${Array.from({ length: columns }, () => '?').join(', ')})`;
  return Array.from({ length: rows }, () => row).join(', ');
}

/**
 * Writes the index rows of an import, many to a statement. The second index of the table is made
 * again after them: kept up row by row it costs more than building it once.
 */
class FieldRowWriter {
  private readonly full: Sqlite.Statement;
  private readonly values: string[] = [];
  /** The documents whose rows wait in `values`. */
  private readonly waiting = new Set<string>();

  constructor(private readonly db: Sqlite.Database) {
    db.exec('DROP INDEX document_fields_of');
    this.full = db.prepare(
      `INSERT OR IGNORE INTO document_fields (parent, field, value, id) VALUES ${multiRow(4, ROWS_PER_STATEMENT)}`,
    );
  }

  write(line: ImportedLine): void {
    const { entries, parent, id } = line;
    const values = this.values;
    if (entries.length > 0) this.waiting.add(`${parent}/${id}`);
    for (let i = 0; i < entries.length; i += 2) {
      values.push(parent, entries[i] as string, entries[i + 1] as string, id);
      if (values.length === ROWS_PER_STATEMENT * 4) {
        this.full.run(...values);
        values.length = 0;
        this.waiting.clear();
      }
    }
  }

  /** Writes what waits when a document's rows are to be dropped: they must be there first. */
  settle(parent: string, id: string): void {
    if (this.waiting.has(`${parent}/${id}`)) this.flush();
  }

  private flush(): void {
    const values = this.values;
    if (values.length > 0) {
      this.db
        .prepare(
          `INSERT OR IGNORE INTO document_fields (parent, field, value, id) VALUES ${multiRow(4, values.length / 4)}`,
        )
        .run(...values);
      values.length = 0;
    }
    this.waiting.clear();
  }

  finish(): void {
    this.flush();
    createFieldTable(this.db);
  }
}

/** Lines parsed per run of a parsing thread. */
const RUN_LINES = 2000;

/** Threads that parse while the main thread writes: the writes keep about two of them busy. */
const PARSING_THREADS = Math.max(1, Math.min(3, availableParallelism() - 1));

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
  // Started first: they get ready while a new folder is seeded.
  const parsers = new LineParsers(PARSING_THREADS, Timestamp.now());
  try {
    return await loadInto(dataDir, file, parsers, onProgress);
  } catch (error) {
    // A folder made for the import goes again: it is left as it was, absent.
    if (madeHere) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  } finally {
    await parsers.close();
  }
}

async function loadInto(
  dataDir: string,
  file: string,
  parsers: LineParsers,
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
    let fields: FieldRowWriter;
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
          fields.write(line);
          continue;
        }
        // Its index rows are those of the data it replaces (the folder's, or an earlier line's).
        fields.settle(parent, id);
        const old = fieldEntries(decodeData(JSON.parse(stored.get(parent, id) as string)));
        for (let i = 0; i < old.length; i += 2) drop.run(parent, old[i], old[i + 1], id);
        replace.run(data, ...times, parent, id);
        fields.write(line);
      }
    };
    const writeBatch = (batch: ImportedLine[]): void => {
      for (let i = 0; i < batch.length; i += ROWS_PER_STATEMENT) {
        writeRows(batch.slice(i, i + ROWS_PER_STATEMENT));
      }
    };
    const input = createReadStream(file, { highWaterMark: 1 << 20 });
    const decoder = new StringDecoder('utf8');
    let count = 0;
    /** Runs given to the parsing threads, in the file's order, and the lines of the next one. */
    const parsing: Promise<ParsedRun>[] = [];
    let lines: string[] = [];
    let first = 1;
    const send = (): void => {
      const answer = parsers.parse(first, lines);
      // Awaited in turn below; a failure meanwhile is not one nobody waits for.
      answer.catch(() => undefined);
      parsing.push(answer);
      first += lines.length;
      lines = [];
    };
    const writeNext = async (): Promise<void> => {
      const run = await (parsing.shift() as Promise<ParsedRun>);
      if (run.error) throw new ImportLineError(run.error.line, run.error.message);
      writeBatch(run.lines);
      count += run.lines.length;
      onProgress?.(count);
    };
    db.exec('BEGIN IMMEDIATE');
    try {
      fields = new FieldRowWriter(db);
      let rest = '';
      for await (const chunk of input) {
        const text = rest + decoder.write(chunk as Buffer);
        let start = 0;
        for (let end = text.indexOf('\n'); end !== -1; end = text.indexOf('\n', start)) {
          lines.push(text.slice(start, end));
          start = end + 1;
          if (lines.length === RUN_LINES) send();
        }
        rest = text.slice(start);
        // A bounded number of runs are parsed ahead of the writes.
        while (parsing.length >= PARSING_THREADS * 2) await writeNext();
      }
      rest += decoder.end();
      if (rest !== '') lines.push(rest);
      if (lines.length > 0) send();
      while (parsing.length > 0) await writeNext();
      fields.finish();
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
