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

/** Every how many documents, and index rows, one is kept as a sample of the keys. */
const DOCUMENT_SAMPLING = 16;
const FIELD_SAMPLING = 64;

/** A sample of a part's keys, flat: [parent, id, ...] and [parent, field, value, id, ...]. */
export interface KeySamples {
  docs: string[];
  fields: string[];
}

/**
 * A span of keys, from `from` (included) to `to` (left out); an end not given is open. Null: no
 * key at all.
 */
export type KeySpan = { from?: string[]; to?: string[] } | null;

/** The span of keys a part keeps of each table. */
export interface PartSpan {
  docs: KeySpan;
  fields: KeySpan;
}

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
 * Spans of the keys, in order, that cut the parts' `samples` (flat runs of `width` keys) into
 * `count` spans of about as many rows; together they hold every key once.
 */
export function keySpans(samples: readonly string[][], width: number, count: number): KeySpan[] {
  // Ordered by SQLite, as the tables order them.
  const db = new Sqlite(':memory:');
  try {
    const columns = Array.from({ length: width }, (_, i) => `k${i}`);
    db.exec(
      `CREATE TABLE samples (${columns.map((column) => `${column} TEXT NOT NULL`).join(', ')})`,
    );
    const insert = db.prepare(`INSERT INTO samples VALUES (${multiRow(width, 1).slice(1, -1)})`);
    db.transaction(() => {
      for (const flat of samples) {
        for (let i = 0; i < flat.length; i += width) insert.run(flat.slice(i, i + width));
      }
    })();
    const sorted = db
      .prepare<[], string[]>(`SELECT * FROM samples ORDER BY ${columns.join(', ')}`)
      .raw()
      .all();
    const cuts: string[][] = [];
    for (let k = 1; k < count && sorted.length > 0; k += 1) {
      cuts.push(sorted[Math.floor((k * sorted.length) / count)] as string[]);
    }
    return Array.from({ length: count }, (_, k) =>
      k > cuts.length ? null : { from: cuts[k - 1], to: cuts[k] },
    );
  } finally {
    db.close();
  }
}

/** The condition (on `columns`) and the parameters of a span, or null for no key. */
function spanCondition(
  columns: readonly string[],
  span: KeySpan,
): { where: string; values: Record<string, string> } | null {
  if (span === null) return null;
  const tuple = `(${columns.join(', ')})`;
  const terms: string[] = [];
  const values: Record<string, string> = {};
  const end = (name: string, keys: string[] | undefined, op: string) => {
    if (!keys) return;
    terms.push(`${tuple} ${op} (${keys.map((_, i) => `@${name}${i}`).join(', ')})`);
    keys.forEach((key, i) => (values[`${name}${i}`] = key));
  };
  end('from', span.from, '>=');
  end('to', span.to, '<');
  return { where: terms.length > 0 ? `AND ${terms.join(' AND ')}` : '', values };
}

/**
 * One thread's part. Lines are gathered as they come (appending costs least), in a staging file;
 * at the end of the file the lines another line of the same path replaces are left out and the
 * rest ordered into the part's own tables. Then each of the first threads takes one span of the keys
 * from every part into a file of its own: the spans follow one another in the folder's order, and
 * are written into it one after the other, each past the end of what is there.
 */
export class StagedPart {
  private readonly db: Sqlite.Database;
  private readonly docs: RowWriter;
  private readonly fields: RowWriter;
  private readonly staging: string;
  private readonly samples: KeySamples = { docs: [], fields: [] };
  private documentCount = 0;
  private fieldCount = 0;
  private spanFile: Sqlite.Database | null = null;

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
    const samples = this.samples;
    for (const { parent, id, data, times, entries, number } of lines) {
      this.docs.push(parent, id, data, times[0], times[1], times[2], times[3], number);
      if (this.documentCount++ % DOCUMENT_SAMPLING === 0) samples.docs.push(parent, id);
      for (let i = 0; i < entries.length; i += 2) {
        const field = entries[i] as string;
        const value = entries[i + 1] as string;
        this.fields.push(parent, field, value, id, number);
        if (this.fieldCount++ % FIELD_SAMPLING === 0) samples.fields.push(parent, field, value, id);
      }
    }
  }

  /**
   * Orders what was gathered, without the `replaced` lines, and closes the file; a sample of its
   * keys, to cut the spans by.
   */
  order(replaced: readonly number[]): KeySamples {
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
    return this.samples;
  }

  /** Writes the keys of `span` from every ordered part into `file`, in order. */
  takeSpan(file: string, parts: readonly string[], span: PartSpan): void {
    const db = new Sqlite(file);
    this.spanFile = db;
    db.pragma('journal_mode = OFF');
    db.pragma('synchronous = OFF');
    db.pragma('cache_size = -131072');
    db.exec(PART_SCHEMA);
    const schemas = parts.map((part, index) => {
      db.prepare(`ATTACH DATABASE ? AS part${index}`).run(part);
      // Each part's span is read once, in order.
      db.pragma(`part${index}.cache_size = -2048`);
      return `part${index}`;
    });
    db.exec('BEGIN');
    const write = (table: string, columns: string[], span: KeySpan) => {
      const condition = spanCondition(columns, span);
      if (condition === null) return;
      const arms = schemas.map(
        (schema) => `SELECT * FROM ${schema}.${table} WHERE 1 ${condition.where}`,
      );
      // The parts' spans merged as they are read, each in its order.
      const order = columns.map((_, index) => index + 1).join(', ');
      db.prepare(`INSERT INTO ${table} ${arms.join(' UNION ALL ')} ORDER BY ${order}`).run(
        condition.values,
      );
    };
    write('docs', ['parent', 'id'], span.docs);
    write('fields', ['parent', 'field', 'value', 'id'], span.fields);
    db.exec('COMMIT');
    for (const schema of schemas) db.exec(`DETACH DATABASE ${schema}`);
    db.close();
  }

  /** Closes the files, whatever they hold: the import stopped. */
  abandon(): void {
    if (this.db.open) this.db.close();
    if (this.spanFile?.open) this.spanFile.close();
  }
}
