import { once } from 'node:events';
import {
  closeSync,
  createReadStream,
  existsSync,
  fdatasync,
  mkdtempSync,
  openSync,
  rmSync,
} from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import type { Writable } from 'node:stream';
import { StringDecoder } from 'node:string_decoder';

import { Timestamp } from '@lumava/sdk';
import Sqlite from 'better-sqlite3';

import { buildApp } from '../server/build-app';
import { createFieldTable, migrateFieldIndex } from '../store/document-fields';
import { createDocumentTable } from '../store/document-table';
import { EXPORT_CHUNK_CHARS, exportLine, type StoredRow } from './export-line';
import type { ParsedRun } from './line-parser-thread';
import { LineParsers } from './line-parsers';
import { keySpans, PART_SCHEMA, storedEntries } from './staged-part';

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

/** Lines parsed per run of a parsing thread. */
const RUN_LINES = 2000;

/** Runs given to each thread ahead of the answers read. */
const RUNS_AHEAD = 16;

/**
 * Threads that parse and order the lines, each into a part of its own, and of them the ones that
 * then take a span of the keys of every part. A connection takes ten files besides its own at
 * most: a span's reads every part; the folder's, every span and its own documents set aside.
 */
const PARSING_THREADS = Math.max(1, Math.min(10, availableParallelism() - 1));
const SPANS = Math.min(9, PARSING_THREADS);

/**
 * Loads an export file into a data folder (a stopped cloud's): a missing folder is made and seeded
 * as at a first start first. Every document of the file is written with its index rows, replacing
 * what the folder holds at its path. The lines are parsed and ordered into scratch files first;
 * the folder is then written in one transaction, in a rollback journal: a bad line stops the
 * import with the line's number before anything is written, and the folder is left as it was.
 */
export async function importDocuments(
  dataDir: string,
  file: string,
  onProgress?: (count: number) => void,
): Promise<number> {
  if (!existsSync(file)) throw new Error(`No file ${file}`);
  const madeHere = !existsSync(dataDir);
  const scratch = mkdtempSync(join(tmpdir(), 'lumava-import-'));
  // Started first: they get ready while a new folder is seeded.
  const parsers = new LineParsers(PARSING_THREADS, SPANS, Timestamp.now(), scratch);
  try {
    return await loadInto(dataDir, file, parsers, onProgress);
  } catch (error) {
    // A folder made for the import goes again: it is left as it was, absent.
    if (madeHere) rmSync(dataDir, { recursive: true, force: true });
    throw error;
  } finally {
    await parsers.close();
    rmSync(scratch, { recursive: true, force: true });
  }
}

async function loadInto(
  dataDir: string,
  file: string,
  parsers: LineParsers,
  onProgress?: (count: number) => void,
): Promise<number> {
  // The file is parsed into the parts while a new folder is seeded.
  const parsed = parseInto(file, parsers, onProgress);
  parsed.catch(() => undefined);
  if (!existsSync(join(dataDir, DATABASE_FILE))) {
    try {
      // What a first start does: the tables, the catalogues and their pictures.
      const app = await buildApp({ dataDir, logger: false });
      await app.close();
    } catch (error) {
      await parsed.catch(() => undefined);
      throw error;
    }
  }
  let db: Sqlite.Database;
  try {
    db = new Sqlite(join(dataDir, DATABASE_FILE), { fileMustExist: true });
  } catch (error) {
    await parsed.catch(() => undefined);
    throw error;
  }
  // Another handle on the folder's file, to have what is written reach the disk while the rest is
  // made; closed only after the connection, as closing a handle drops the process's locks on it.
  const early = openSync(join(dataDir, DATABASE_FILE), 'r');
  let flushing = Promise.resolve();
  const flush = () => {
    flushing = new Promise((resolve) => fdatasync(early, () => resolve()));
  };
  try {
    db.pragma('busy_timeout = 0');
    const inUse = () => new Error(`The data folder ${dataDir} is in use: stop its cloud first`);
    // Only a folder no cloud has open can leave its write-ahead log; a running one keeps it.
    try {
      db.pragma('journal_mode = DELETE');
    } catch {
      throw inUse();
    }
    if (db.pragma('journal_mode', { simple: true }) !== 'delete') throw inUse();
    db.pragma('synchronous = FULL');
    db.pragma('cache_size = -262144');
    // Helper threads for the sort that makes the second index of the field rows again.
    db.pragma('threads = 4');
    createDocumentTable(db);
    migrateFieldIndex(db);
    const { count, paths } = await parsed;
    // The parts, read into the spans: removed on the threads while the folder is written.
    parsers.clear(parsers.parts, false);
    writeFolder(db, parsers, paths, inUse, flush);
    return count;
  } finally {
    // The cloud runs on its write-ahead log.
    try {
      db.pragma('journal_mode = WAL');
    } finally {
      db.close();
      await flushing;
      closeSync(early);
    }
  }
}

/** Writes the parts' spans into the folder, in one transaction. */
function writeFolder(
  db: Sqlite.Database,
  parsers: LineParsers,
  paths: ReadonlyMap<string, number>,
  inUse: () => Error,
  flush: () => void,
): void {
  // Every line is parsed and kept in the parts; only now is the folder written, at once.
  const parts = parsers.spans.map((part, index) => ({ part, schema: `span${index}` }));
  // Where the folder's own documents go aside when the file brings more (see `writeParts`).
  const held = join(dirname(parsers.spans[0] as string), 'held.sqlite');
  const heldFile = new Sqlite(held);
  heldFile.exec(PART_SCHEMA);
  heldFile.close();
  parts.push({ part: held, schema: 'held' });
  for (const { part, schema } of parts) {
    db.prepare(`ATTACH DATABASE ? AS ${schema}`).run(part);
    db.pragma(`${schema}.journal_mode = OFF`);
    db.pragma(`${schema}.synchronous = OFF`);
  }
  try {
    try {
      db.exec('BEGIN IMMEDIATE');
    } catch {
      throw inUse();
    }
    try {
      writeParts(db, parts.map(({ schema }) => schema).slice(0, -1), paths, () => {
        // While the second index is made: what is written goes to the disk (the commit's own
        // sync then has less to wait for), and the spans, read, are emptied on the threads.
        flush();
        parsers.clear(
          parts.map(({ part }) => part),
          true,
        );
      });
      db.exec('COMMIT');
    } catch (error) {
      if (db.inTransaction) db.exec('ROLLBACK');
      throw error;
    }
  } finally {
    for (const { schema } of parts) db.exec(`DETACH DATABASE ${schema}`);
  }
}

/**
 * Reads the file's lines into the parsing threads' parts. Of a path met more than once, only the
 * last line is kept: the parts leave the others out. The number of lines with a document, and the
 * file's paths (each with its last line, see `latest`).
 */
async function parseInto(
  file: string,
  parsers: LineParsers,
  onProgress?: (count: number) => void,
): Promise<{ count: number; paths: ReadonlyMap<string, number> }> {
  const input = createReadStream(file, { highWaterMark: 1 << 20 });
  const decoder = new StringDecoder('utf8');
  let count = 0;
  /** Each path's last line so far, and the lines a later one of the same path replaces. */
  const latest = new Map<string, number>();
  const replaced: number[] = [];
  /** Runs given to the parsing threads, in the file's order, and the lines of the next one. */
  const parsing: Promise<ParsedRun>[] = [];
  let lines: string[] = [];
  let first = 1;
  const send = (): void => {
    const run = parsers.parse(first, lines);
    // Awaited in turn below; a failure meanwhile is not one nobody waits for.
    run.catch(() => undefined);
    parsing.push(run);
    first += lines.length;
    lines = [];
  };
  const next = async (): Promise<void> => {
    const run = await (parsing.shift() as Promise<ParsedRun>);
    if (run.error) throw new ImportLineError(run.error.line, run.error.message);
    const { paths, numbers } = run;
    for (let i = 0; i < paths.length; i += 1) {
      const path = paths[i] as string;
      const earlier = latest.get(path);
      if (earlier !== undefined) replaced.push(earlier);
      latest.set(path, numbers[i] as number);
    }
    count += paths.length;
    onProgress?.(count);
  };
  try {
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
      // A bounded number of runs wait for the threads: enough to keep them busy while the main
      // thread seeds a new folder.
      while (parsing.length >= parsers.parts.length * RUNS_AHEAD) await next();
    }
    rest += decoder.end();
    if (rest !== '') lines.push(rest);
    if (lines.length > 0) send();
    while (parsing.length > 0) await next();
  } catch (error) {
    input.destroy();
    throw error;
  }
  // Each part takes one span of the keys, cut where the parts' samples say.
  const samples = await parsers.order(replaced);
  const documentSpans = keySpans(
    samples.map(({ docs }) => docs),
    2,
    parsers.spans.length,
  );
  const fieldSpans = keySpans(
    samples.map(({ fields }) => fields),
    4,
    parsers.spans.length,
  );
  await parsers.takeSpans(
    documentSpans.map((docs, index) => ({ docs, fields: fieldSpans[index] ?? null })),
  );
  return { count, paths: latest };
}

/**
 * Writes the parts' spans into the folder, in its open transaction, replacing the folder's
 * documents at the file's `paths` with their index rows. Each table is written span after span,
 * in its own order; the second index of the field rows is dropped for it and made once at the
 * end (`onWritten` is called just before). When the file brings more documents than the folder
 * holds, the folder's go aside into the part `held` and come back last: rows written past a
 * table's end cost less than rows between others.
 */
function writeParts(
  db: Sqlite.Database,
  schemas: readonly string[],
  paths: ReadonlyMap<string, number>,
  onWritten: () => void,
): void {
  const aside =
    (db
      .prepare<[number], number>('SELECT count(*) FROM (SELECT 1 FROM documents LIMIT ?)')
      .pluck()
      .get(paths.size + 1) as number) <= paths.size;
  const documentColumns = 'parent, id, data, create_s, create_n, update_s, update_n';
  const fieldColumns = 'parent, field, value, id';
  db.exec('DROP INDEX document_fields_of');
  // The folder's documents the file replaces, with their index rows, go from where they are.
  const [docsTable, fieldsTable] = aside
    ? ['held.docs', 'held.fields']
    : ['documents', 'document_fields'];
  const dropRow = db.prepare<[string, string, string, string]>(
    `DELETE FROM ${fieldsTable} WHERE parent = ? AND field = ? AND value = ? AND id = ?`,
  );
  const dropDocument = db.prepare<[string, string]>(
    `DELETE FROM ${docsTable} WHERE parent = ? AND id = ?`,
  );
  const drop = (parent: string, id: string, data: string): void => {
    const entries = storedEntries(data);
    for (let i = 0; i < entries.length; i += 2) {
      dropRow.run(parent, entries[i] as string, entries[i + 1] as string, id);
    }
    dropDocument.run(parent, id);
  };
  if (aside) {
    db.exec(`
      INSERT INTO held.docs (${documentColumns}) SELECT ${documentColumns} FROM documents;
      INSERT INTO held.fields (${fieldColumns}) SELECT ${fieldColumns} FROM document_fields;
      DELETE FROM documents;
      DELETE FROM document_fields;
    `);
    const held = db.prepare<[], [string, string]>('SELECT parent, id FROM held.docs').raw().all();
    const stored = db
      .prepare<[string, string], string>('SELECT data FROM held.docs WHERE parent = ? AND id = ?')
      .pluck();
    for (const [parent, id] of held) {
      if (paths.has(`${parent}/${id}`)) drop(parent, id, stored.get(parent, id) as string);
    }
  } else {
    const stored = db
      .prepare<[string, string], string>('SELECT data FROM documents WHERE parent = ? AND id = ?')
      .pluck();
    for (const path of paths.keys()) {
      const cut = path.lastIndexOf('/');
      const parent = path.slice(0, cut);
      const id = path.slice(cut + 1);
      const data = stored.get(parent, id);
      if (data !== undefined) drop(parent, id, data);
    }
  }
  // The spans hold keys one after the other: each is written past the end of the one before
  // ("SELECT *" of the same table: into an empty one, SQLite copies the rows as they are).
  const sources = aside ? [...schemas, 'held'] : schemas;
  for (const schema of sources) db.exec(`INSERT INTO documents SELECT * FROM ${schema}.docs`);
  for (const schema of sources) {
    db.exec(`INSERT INTO document_fields SELECT * FROM ${schema}.fields`);
  }
  onWritten();
  createFieldTable(db);
}
