import { rmSync } from 'node:fs';

import { decodeData } from '@lumava/sdk/engine';
import Sqlite from 'better-sqlite3';

import { fieldEntries } from '../store/document-fields';
import type { ImportedLine } from './parse-line';

/**
 * A part of an import, kept by one parsing thread in a scratch file of its own: the documents of
 * its lines and their index rows, first as they come, then each table in the order of the data
 * folder's. The parts' rows are then written into the folder in one ordered pass each: an ordered
 * insert costs a fraction of one in the file's order.
 */
export const PART_SCHEMA = `
  CREATE TABLE docs (
    parent TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    create_s INTEGER NOT NULL,
    create_n INTEGER NOT NULL,
    update_s INTEGER NOT NULL,
    update_n INTEGER NOT NULL,
    PRIMARY KEY (parent, id)
  ) STRICT, WITHOUT ROWID;
  CREATE TABLE fields (
    parent TEXT NOT NULL,
    field TEXT NOT NULL,
    value TEXT NOT NULL,
    id TEXT NOT NULL,
    PRIMARY KEY (parent, field, value, id)
  ) STRICT, WITHOUT ROWID;
`;

/**
 * The tables a part gathers its lines in, in the file's order, each row with its line: in a file
 * of their own, removed once the part is ordered.
 */
const STAGING_SCHEMA = `
  CREATE TABLE staging.staged_docs (
    parent TEXT NOT NULL,
    id TEXT NOT NULL,
    data TEXT NOT NULL,
    create_s INTEGER NOT NULL,
    create_n INTEGER NOT NULL,
    update_s INTEGER NOT NULL,
    update_n INTEGER NOT NULL,
    line INTEGER NOT NULL
  ) STRICT;
  CREATE TABLE staging.staged_fields (
    parent TEXT NOT NULL,
    field TEXT NOT NULL,
    value TEXT NOT NULL,
    id TEXT NOT NULL,
    line INTEGER NOT NULL
  ) STRICT;
  CREATE TEMP TABLE replaced (line INTEGER PRIMARY KEY);
`;

/** Rows per run of a statement that writes many at once. */
export const ROWS_PER_STATEMENT = 400;

/** The `VALUES` tail of a statement inserting `rows` rows of `columns` values. */
export function multiRow(columns: number, rows: number): string {
  const row = `(${Array.from({ length: columns }, () => '?').join(', ')})`;
  return Array.from({ length: rows }, () => row).join(', ');
}

/** The index rows of a stored document's data (the wire encoding), to drop them. */
export function storedEntries(data: string): string[] {
  return fieldEntries(decodeData(JSON.parse(data)));
}

/** Writes rows of `columns` values into `table`, many to a statement. */
class RowWriter {
  private readonly full: Sqlite.Statement;
  private readonly values: (string | number)[] = [];

  constructor(
    private readonly db: Sqlite.Database,
    private readonly table: string,
    private readonly columns: number,
  ) {
    this.full = db.prepare(this.insert(ROWS_PER_STATEMENT));
  }

  private insert(rows: number): string {
    return `INSERT INTO ${this.table} VALUES ${multiRow(this.columns, rows)}`;
  }

  push(...row: (string | number)[]): void {
    const values = this.values;
    for (const value of row) values.push(value);
    if (values.length === ROWS_PER_STATEMENT * this.columns) {
      this.full.run(...values);
      values.length = 0;
    }
  }

  flush(): void {
    if (this.values.length > 0) {
      this.db.prepare(this.insert(this.values.length / this.columns)).run(...this.values);
      this.values.length = 0;
    }
  }
}

/**
 * One thread's part. Lines are gathered as they come (appending costs least); at the end the
 * lines another line of the same path replaces are left out, and the rest written in order.
 */
export class StagedPart {
  private readonly db: Sqlite.Database;
  private readonly docs: RowWriter;
  private readonly fields: RowWriter;
  private readonly staging: string;

  constructor(file: string) {
    this.staging = `${file}-staging`;
    this.db = new Sqlite(file);
    // A scratch file: a crash leaves nothing of it in the data folder.
    this.db.pragma('journal_mode = OFF');
    this.db.pragma('synchronous = OFF');
    this.db.pragma('cache_size = -131072');
    this.db.exec(PART_SCHEMA);
    this.db.prepare('ATTACH DATABASE ? AS staging').run(this.staging);
    this.db.pragma('staging.journal_mode = OFF');
    this.db.pragma('staging.synchronous = OFF');
    this.db.exec(STAGING_SCHEMA);
    this.db.exec('BEGIN');
    this.docs = new RowWriter(this.db, 'staged_docs', 8);
    this.fields = new RowWriter(this.db, 'staged_fields', 5);
  }

  /** Gathers parsed lines. */
  write(lines: readonly ImportedLine[]): void {
    for (const { parent, id, data, times, entries, number } of lines) {
      this.docs.push(parent, id, data, times[0], times[1], times[2], times[3], number);
      for (let i = 0; i < entries.length; i += 2) {
        this.fields.push(parent, entries[i] as string, entries[i + 1] as string, id, number);
      }
    }
  }

  /** Orders what was gathered, without the `replaced` lines, and closes the file. */
  finish(replaced: readonly number[]): void {
    const db = this.db;
    this.docs.flush();
    this.fields.flush();
    const mark = db.prepare('INSERT INTO replaced (line) VALUES (?)');
    for (const line of replaced) mark.run(line);
    db.exec(`
      INSERT INTO docs (parent, id, data, create_s, create_n, update_s, update_n)
        SELECT parent, id, data, create_s, create_n, update_s, update_n FROM staged_docs
        WHERE line NOT IN replaced ORDER BY parent, id;
      INSERT OR IGNORE INTO fields (parent, field, value, id)
        SELECT parent, field, value, id FROM staged_fields
        WHERE line NOT IN replaced ORDER BY parent, field, value, id;
    `);
    db.exec('COMMIT');
    db.exec('DETACH DATABASE staging');
    db.close();
    // Removed here, by each thread while the others order theirs.
    rmSync(this.staging, { force: true });
  }

  /** Closes the file, whatever it holds: the import stopped. */
  abandon(): void {
    if (this.db.open) this.db.close();
  }
}
