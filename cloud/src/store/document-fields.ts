import {
  type CompiledQuery,
  decodeData,
  type FilterSpec,
  type StoredMap,
  type StoredValue,
} from '@lumava/sdk/engine';
import { ReferenceValue } from '@lumava/sdk/values/reference-value';
import { Timestamp } from '@lumava/sdk/values/timestamp';
import type { Statement } from 'better-sqlite3';

import type { SqliteDatabase } from './open-database';

/**
 * The index of the documents' top-level fields: one row per (collection, field, value, document).
 * A scalar field is kept under "=name", each scalar element of an array field under "[name". The
 * value is a key that sorts, within one type, as the database orders that type, so an equality is
 * one key and a range one span of keys. The index only narrows the documents a query reads: what
 * it finds is always checked against the query itself, so a key may stand for more than one value
 * (a long text keeps only its beginning) without changing any answer.
 */
export function createFieldTable(db: SqliteDatabase): void {
  db.exec(`
      CREATE TABLE IF NOT EXISTS document_fields (
        parent TEXT NOT NULL,
        field TEXT NOT NULL,
        value TEXT NOT NULL,
        id TEXT NOT NULL,
        PRIMARY KEY (parent, field, value, id)
      ) STRICT, WITHOUT ROWID;
      CREATE INDEX IF NOT EXISTS document_fields_of ON document_fields (parent, id, field);
      CREATE TABLE IF NOT EXISTS store_versions (
        name TEXT PRIMARY KEY,
        version INTEGER NOT NULL
      ) STRICT;
    `);
}

/**
 * The index's version: a folder with an older one (or none) has its index built once, at its first
 * open. 2: arrays and maps are also kept under "=name", one key per type, for queries ordered by it.
 */
export const FIELD_INDEX_VERSION = 2;

/** The key under "=name" of every array, and of every map: not ordered within, but by type. */
const ARRAY_KEY = 'y';
const MAP_KEY = 'z';

/** Texts are keyed by this many code points at most. */
const TEXT_KEY_LENGTH = 40;

const NUMBER_BITS = new DataView(new ArrayBuffer(8));

function hex(value: number, digits: number): string {
  return value.toString(16).padStart(digits, '0');
}

function numberKey(value: number): string {
  // NaN first, as the database orders numbers; -0 is 0.
  if (Number.isNaN(value)) return 'n0000000000000000';
  NUMBER_BITS.setFloat64(0, value === 0 ? 0 : value);
  let high = NUMBER_BITS.getUint32(0);
  let low = NUMBER_BITS.getUint32(4);
  // Flipping makes the bits of a double sort as its value: all of a negative, the sign of the rest.
  if (high >>> 31) {
    high = ~high >>> 0;
    low = ~low >>> 0;
  } else high = (high | 0x80000000) >>> 0;
  return `n${hex(high, 8)}${hex(low, 8)}`;
}

/** Seconds of the earliest timestamp (year 1), to key seconds as non-negative numbers. */
const EARLIEST_SECONDS = 62_135_596_800;

function textKey(value: string): string {
  if (value.length <= TEXT_KEY_LENGTH) return `s${value}`;
  // Cut by code points: a cut inside a pair would not keep the order of texts.
  let kept = '';
  let count = 0;
  for (const character of value) {
    if (count === TEXT_KEY_LENGTH) break;
    kept += character;
    count += 1;
  }
  return `s${kept}`;
}

/** The key of a value that is indexed, or null (arrays, maps). */
export function fieldKey(value: StoredValue): string | null {
  if (value === null) return 'a';
  switch (typeof value) {
    case 'boolean':
      return value ? 'b1' : 'b0';
    case 'number':
      return numberKey(value);
    case 'string':
      return textKey(value);
  }
  if (value instanceof Timestamp) {
    return `t${hex(value.seconds + EARLIEST_SECONDS, 13)}${hex(value.nanoseconds, 8)}`;
  }
  if (value instanceof ReferenceValue) return `r${value.path}`;
  return null;
}

/** The index rows of a document's data, as flat [field, value] runs. */
export function fieldEntries(data: Readonly<StoredMap>): string[] {
  const entries: string[] = [];
  for (const name of Object.keys(data)) {
    const value = data[name] as StoredValue;
    const key = fieldKey(value);
    if (key !== null) entries.push(`=${name}`, key);
    else if (Array.isArray(value)) {
      entries.push(`=${name}`, ARRAY_KEY);
      for (const element of value) {
        const elementKey = fieldKey(element);
        if (elementKey !== null) entries.push(`[${name}`, elementKey);
      }
    } else entries.push(`=${name}`, MAP_KEY);
  }
  return entries;
}

/** One filter as the index serves it: its rows are those of `field` with a value in `values` or the span. */
interface FieldCondition {
  readonly field: string;
  /** The keys of an equality (or of an `in`); null for a span. */
  readonly values: readonly string[] | null;
  /** The span of a range, both ends included. */
  readonly from?: string;
  readonly to?: string;
}

/** The type letter of a range's operand, when the index orders that type. */
function rangeType(value: StoredValue): string | null {
  if (typeof value === 'number' && !Number.isNaN(value)) return 'n';
  if (typeof value === 'string') return 's';
  if (value instanceof Timestamp) return 't';
  return null;
}

function nextLetter(letter: string): string {
  return String.fromCharCode(letter.charCodeAt(0) + 1);
}

/** What the index can do for one filter; null when it cannot narrow it (`!=`, nested fields, ...). */
function conditionOf(filter: FilterSpec): FieldCondition | null {
  const { field, op, value } = filter;
  if (field.isDocumentId || field.segments.length !== 1) return null;
  const name = field.segments[0] as string;
  const keysOf = (values: readonly StoredValue[]): string[] | null => {
    const keys = values.map(fieldKey);
    return keys.every((key) => key !== null) ? [...new Set(keys as string[])] : null;
  };
  switch (op) {
    case '==': {
      const keys = keysOf([value]);
      return keys && { field: `=${name}`, values: keys };
    }
    case 'in': {
      const keys = keysOf(value as StoredValue[]);
      return keys && { field: `=${name}`, values: keys };
    }
    case 'array-contains': {
      const keys = keysOf([value]);
      return keys && { field: `[${name}`, values: keys };
    }
    case 'array-contains-any': {
      const keys = keysOf(value as StoredValue[]);
      return keys && { field: `[${name}`, values: keys };
    }
    case '<':
    case '<=':
    case '>':
    case '>=': {
      const type = rangeType(value);
      if (type === null) return null;
      const key = fieldKey(value) as string;
      // Ends kept inclusive: the query itself drops what the index lets through at an end.
      return op === '<' || op === '<='
        ? { field: `=${name}`, values: null, from: type, to: key }
        : { field: `=${name}`, values: null, from: key, to: nextLetter(type) };
    }
    default:
      return null;
  }
}

/** How many rows of a condition are counted at most to choose the one that leads. */
const ESTIMATE_CAP = 1000;

/**
 * A key cut to its first `max` code points. Cutting keeps the order of keys (never strictly), so
 * an index whose rows and queries are cut alike still finds every match, and a few more.
 */
export function cutKey(key: string, max: number): string {
  if (key.length <= max) return key;
  let kept = '';
  let count = 0;
  for (const character of key) {
    if (count === max) break;
    kept += character;
    count += 1;
  }
  return kept;
}

function predicate(
  condition: FieldCondition,
  alias: string,
  params: string[],
  // SQLite keeps whole keys; PostgreSQL's index keeps a cut of long ones.
  cut: (key: string) => string = (key) => key,
): string {
  params.push(cut(condition.field));
  if (condition.values === null) {
    params.push(cut(condition.from as string), cut(condition.to as string));
    return `${alias}.field = ? AND ${alias}.value >= ? AND ${alias}.value <= ?`;
  }
  const values = [...new Set(condition.values.map(cut))];
  params.push(...values);
  return values.length === 1
    ? `${alias}.field = ? AND ${alias}.value = ?`
    : `${alias}.field = ? AND ${alias}.value IN (${values.map(() => '?').join(', ')})`;
}

/** Runs the index's statements (with `?` placeholders) on one engine. */
export interface FieldIndexQueries {
  count(sql: string, params: readonly string[]): number;
  ids(sql: string, params: readonly string[]): string[];
  /** The code points the index keeps of a field name or a value, when it keeps no more. */
  readonly keyLimit?: number;
}

/**
 * The keys of one field in the database's order of types: each type's keys start with their own
 * letter, and the letters themselves are not in that order.
 */
const TYPE_LETTERS = ['a', 'b', 'n', 't', 's', 'r', ARRAY_KEY, MAP_KEY];

/** The letters of the types whose keys are not ordered as their values: each is one group. */
const UNORDERED_LETTERS: ReadonlySet<string> = new Set(['r', ARRAY_KEY, MAP_KEY]);

/**
 * The keys that may stand for values in either order: a key itself, or the whole span of a type
 * whose keys are not ordered as its values (references, arrays, maps). Keys of different groups
 * are in the order of their values.
 */
export function keyGroup(key: string): string {
  const letter = key.charAt(0);
  return UNORDERED_LETTERS.has(letter) ? letter : key;
}

/** How a limited query ordered by one field reads the index in that order. */
export interface OrderedRead {
  /** The spans of keys of each type, in reading order. */
  readonly segments: readonly (readonly [string, string])[];
  /** The SQL and values of one page of a segment, after the [id, key] row that ended the last. */
  readonly page: (
    segment: readonly [string, string],
    after: readonly [string, string] | null,
    count: number,
  ) => { sql: string; params: (string | number)[] };
}

/**
 * The ids of the documents of the query's collection that the index says may match; null when no
 * filter of the query can be served by the index. Values are always bound, never written into the
 * SQL.
 */
export function candidateIdsOf(query: CompiledQuery, run: FieldIndexQueries): string[] | null {
  const conditions = query.spec.filters
    .map(conditionOf)
    .filter((condition): condition is FieldCondition => condition !== null);
  if (conditions.length === 0) return null;
  const limit = run.keyLimit;
  const cut = limit === undefined ? (key: string) => key : (key: string) => cutKey(key, limit);
  const collection = query.spec.collection;
  let lead = conditions[0] as FieldCondition;
  if (conditions.length > 1) {
    // The condition with the fewest rows leads; the others are checked per document.
    let fewest = Infinity;
    for (const condition of conditions) {
      const params: string[] = [collection];
      const where = predicate(condition, 'f', params, cut);
      const count = run.count(
        `SELECT count(*) FROM (SELECT 1 FROM document_fields f WHERE f.parent = ? AND ${where} LIMIT ${ESTIMATE_CAP}) AS capped`,
        params,
      );
      if (count < fewest) {
        fewest = count;
        lead = condition;
      }
      if (count === 0) break;
    }
  }
  // Each other condition is one lookup per document of the lead. Written as EXISTS, PostgreSQL's
  // plan for a prepared statement (made for any values) read every row of the condition's value
  // for each document: a LATERAL with LIMIT can only be looked up per document.
  const joinParams: string[] = [];
  let joins = '';
  conditions.forEach((condition, i) => {
    if (condition === lead) return;
    const alias = `x${i}`;
    joins += ` CROSS JOIN LATERAL (SELECT 1 FROM document_fields ${alias} WHERE ${alias}.parent = f.parent AND ${alias}.id = f.id AND ${predicate(condition, alias, joinParams, cut)} LIMIT 1) AS m${i}`;
  });
  const params: string[] = [collection];
  const where = `f.parent = ? AND ${predicate(lead, 'f', params, cut)}`;
  return run.ids(`SELECT DISTINCT f.id FROM document_fields f${joins} WHERE ${where}`, [
    ...joinParams,
    ...params,
  ]);
}

/** Reads the index for queries in SQLite. Statements are made per shape of SQL and kept. */
export class FieldIndexReader {
  private readonly statements = new Map<string, Statement<string[]>>();
  private readonly rowStatements = new Map<
    string,
    Statement<(string | number)[], [string, string]>
  >();

  constructor(private readonly db: SqliteDatabase) {}

  private prepared(sql: string): Statement<string[]> {
    let statement = this.statements.get(sql);
    if (!statement) {
      statement = this.db.prepare<string[]>(sql).pluck();
      this.statements.set(sql, statement);
    }
    return statement;
  }

  /** How many rows of the collection meet all of `conditions`, counting at most ESTIMATE_CAP. */
  private estimate(collection: string, conditions: readonly FieldCondition[]): number {
    const params: string[] = [collection];
    const where = conditions.map((condition) => predicate(condition, 'f', params)).join(' AND ');
    return this.prepared(
      `SELECT count(*) FROM (SELECT 1 FROM document_fields f WHERE f.parent = ? AND ${where} LIMIT ${ESTIMATE_CAP})`,
    ).get(...params) as number;
  }

  /** The condition with the fewest rows (counted up to a cap), to lead a read. */
  private fewest(
    collection: string,
    conditions: readonly FieldCondition[],
  ): { lead: FieldCondition; count: number } {
    let lead = conditions[0] as FieldCondition;
    let fewest = Infinity;
    for (const condition of conditions) {
      const count = this.estimate(collection, [condition]);
      if (count < fewest) {
        fewest = count;
        lead = condition;
      }
      if (count === 0) break;
    }
    return { lead, count: fewest };
  }

  /**
   * How a query with a limit, ordered by one top-level field (then the document id), reads the
   * index in its order; null for any other query.
   */
  orderedRead(query: CompiledQuery): OrderedRead | null {
    const { spec } = query;
    if (spec.limit === null) return null;
    const [first, ...rest] = query.orderBy;
    if (!first || first.field.isDocumentId || first.field.segments.length !== 1) return null;
    if (!rest.every((order) => order.field.isDocumentId)) return null;
    const name = first.field.segments[0] as string;
    const field = `=${name}`;
    const descending = (first.direction === 'desc') !== (spec.limitType === 'last');
    const conditions = spec.filters
      .map(conditionOf)
      .filter((condition): condition is FieldCondition => condition !== null);
    const own = conditions.filter((condition) => condition.field === field);
    const others = conditions.filter((condition) => condition.field !== field);
    const collection = spec.collection;
    // Another condition leads when it has fewer rows: its rows are ordered by the field's.
    let lead: FieldCondition | null = null;
    if (others.length > 0) {
      const best = this.fewest(collection, others);
      const ordered = this.estimate(collection, [
        { field, values: null, from: 'a', to: '~' },
        ...own,
      ]);
      if (best.count <= ordered) lead = best.lead;
    }
    const letters = descending ? [...TYPE_LETTERS].reverse() : TYPE_LETTERS;
    const direction = descending ? 'DESC' : 'ASC';
    // The rank of a key's type in the database's order; letters are constants, not input.
    const rank = `instr('${TYPE_LETTERS.join('')}', substr(o.value, 1, 1))`;
    return {
      // Led by another condition, its rows are sorted anyway: one read, ordered by type first.
      // Otherwise each type is read in the index's own order, one after the other.
      segments:
        lead === null
          ? letters.map((letter) => [letter, nextLetter(letter)] as const)
          : [[TYPE_LETTERS[0] as string, '~']],
      page: (segment, after, count) => {
        const params: (string | number)[] = [collection];
        let sql: string;
        if (lead === null) sql = 'SELECT o.id, o.value FROM document_fields o WHERE o.parent = ?';
        else {
          const leadParams: string[] = [];
          // CROSS JOIN keeps the lead outermost; each of its documents finds its key of the field.
          sql = `SELECT DISTINCT o.id, o.value FROM document_fields f CROSS JOIN document_fields o
            WHERE f.parent = ? AND ${predicate(lead, 'f', leadParams)}
            AND o.parent = f.parent AND o.id = f.id`;
          params.push(...leadParams);
        }
        sql += ' AND o.field = ? AND o.value >= ? AND o.value < ?';
        params.push(field, segment[0], segment[1]);
        const rest: string[] = [];
        for (const condition of own) sql += ` AND ${predicate(condition, 'o', rest)}`;
        for (const condition of others) {
          if (condition === lead) continue;
          sql += ` AND EXISTS (SELECT 1 FROM document_fields x WHERE x.parent = o.parent AND x.id = o.id AND ${predicate(condition, 'x', rest)})`;
        }
        params.push(...rest);
        const ranked = lead !== null;
        if (after) {
          const [id, key] = after;
          sql += ranked
            ? ` AND (${rank}, o.value, o.id) ${descending ? '<' : '>'} (?, ?, ?)`
            : ` AND (o.value, o.id) ${descending ? '<' : '>'} (?, ?)`;
          if (ranked) params.push(TYPE_LETTERS.indexOf(key.charAt(0)) + 1);
          params.push(key, id);
        }
        sql += ranked
          ? ` ORDER BY ${rank} ${direction}, o.value ${direction}, o.id ${direction} LIMIT ?`
          : ` ORDER BY o.value ${direction}, o.id ${direction} LIMIT ?`;
        params.push(count);
        return { sql, params };
      },
    };
  }

  /** One page of `read` within one segment of its keys: [id, key] rows in its order. */
  orderedPage(
    read: OrderedRead,
    segment: readonly [string, string],
    after: readonly [string, string] | null,
    count: number,
  ): [string, string][] {
    const { sql, params } = read.page(segment, after, count);
    let statement = this.rowStatements.get(sql);
    if (!statement) {
      statement = this.db.prepare<(string | number)[], [string, string]>(sql).raw();
      this.rowStatements.set(sql, statement);
    }
    return statement.all(...params);
  }

  /**
   * The ids of the documents of the query's collection that the index says may match, as the disk
   * holds them; null when no filter of the query can be served by the index.
   */
  candidateIds(query: CompiledQuery): string[] | null {
    const conditions = query.spec.filters
      .map(conditionOf)
      .filter((condition): condition is FieldCondition => condition !== null);
    if (conditions.length === 0) return null;
    const collection = query.spec.collection;
    const lead =
      conditions.length > 1
        ? this.fewest(collection, conditions).lead
        : (conditions[0] as FieldCondition);
    const params: string[] = [collection];
    let sql = `SELECT DISTINCT f.id FROM document_fields f WHERE f.parent = ? AND ${predicate(lead, 'f', params)}`;
    for (const condition of conditions) {
      if (condition === lead) continue;
      sql += ` AND EXISTS (SELECT 1 FROM document_fields x WHERE x.parent = f.parent AND x.id = f.id AND ${predicate(condition, 'x', params)})`;
    }
    return this.prepared(sql).all(...params) as string[];
  }
}

/**
 * Builds the index of a folder written before it existed, once: its version is recorded in the same
 * transaction, so every later start finds it and reads nothing.
 */
export function migrateFieldIndex(db: SqliteDatabase): void {
  createFieldTable(db);
  const recorded = db
    .prepare<[string], number>('SELECT version FROM store_versions WHERE name = ?')
    .pluck()
    .get('document_fields');
  if (recorded === FIELD_INDEX_VERSION) return;
  const insert = db.prepare<[string, string, string, string]>(
    'INSERT OR IGNORE INTO document_fields (parent, field, value, id) VALUES (?, ?, ?, ?)',
  );
  // Read in pages: the connection cannot write while a read of it is open.
  const page = db
    .prepare<[string, string], [string, string, string]>(
      'SELECT parent, id, data FROM documents WHERE (parent, id) > (?, ?) ORDER BY parent, id LIMIT 5000',
    )
    .raw();
  db.transaction(() => {
    db.exec('DELETE FROM document_fields');
    let after: [string, string] = ['', ''];
    for (;;) {
      const rows = page.all(after[0], after[1]);
      if (rows.length === 0) break;
      for (const [parent, id, data] of rows) {
        const entries = fieldEntries(decodeData(JSON.parse(data)));
        for (let i = 0; i < entries.length; i += 2) {
          insert.run(parent, entries[i] as string, entries[i + 1] as string, id);
        }
      }
      const last = rows[rows.length - 1] as [string, string, string];
      after = [last[0], last[1]];
    }
    db.prepare(
      'INSERT INTO store_versions (name, version) VALUES (?, ?) ON CONFLICT (name) DO UPDATE SET version = excluded.version',
    ).run('document_fields', FIELD_INDEX_VERSION);
  })();
}
