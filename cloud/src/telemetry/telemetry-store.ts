import type { SqliteDatabase } from '../store/open-database';
import { pgStatement, type StatementsOf } from '../store/postgres/pg-statement';
import { SyncPostgres } from '../store/postgres/sync-postgres';

export type TelemetryKind = 'analytics' | 'screen' | 'crash';

export interface TelemetryRecord {
  id: number;
  kind: TelemetryKind;
  receivedAt: number;
  body: unknown;
}

/** At most this many bytes of bodies are kept, all sinks together (default). */
export const DEFAULT_MAX_TELEMETRY_BYTES = 32 * 1024 * 1024;

function prepare(db: SqliteDatabase) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS telemetry (
      id INTEGER PRIMARY KEY AUTOINCREMENT,
      kind TEXT NOT NULL,
      received_at INTEGER NOT NULL,
      body TEXT NOT NULL
    ) STRICT;
  `);
  return {
    add: db.prepare('INSERT INTO telemetry (kind, received_at, body) VALUES (?, ?, ?)'),
    trim: db.prepare<[number]>(
      'DELETE FROM telemetry WHERE id <= (SELECT MAX(id) FROM telemetry) - ?',
    ),
    total: db.prepare<[], { n: number }>(
      'SELECT COALESCE(SUM(length(CAST(body AS BLOB))), 0) AS n FROM telemetry',
    ),
    oldest: db.prepare<[], { id: number; n: number }>(
      'SELECT id, length(CAST(body AS BLOB)) AS n FROM telemetry ORDER BY id LIMIT 256',
    ),
    dropThrough: db.prepare<[number]>('DELETE FROM telemetry WHERE id <= ?'),
    list: db.prepare<
      [string, string, number],
      { id: number; kind: TelemetryKind; received_at: number; body: string }
    >("SELECT * FROM telemetry WHERE (? = '' OR kind = ?) ORDER BY id DESC LIMIT ?"),
  };
}

/** The same statements on PostgreSQL (whose tables the cloud's migrations make). */
function preparePostgres(db: SyncPostgres): StatementsOf<ReturnType<typeof prepare>> {
  return {
    add: pgStatement(db, 'INSERT INTO telemetry (kind, received_at, body) VALUES (?, ?, ?)'),
    trim: pgStatement(db, 'DELETE FROM telemetry WHERE id <= (SELECT MAX(id) FROM telemetry) - ?'),
    total: pgStatement(
      db,
      'SELECT COALESCE(SUM(octet_length(body)), 0)::bigint AS n FROM telemetry',
    ),
    oldest: pgStatement(
      db,
      'SELECT id, octet_length(body) AS n FROM telemetry ORDER BY id LIMIT 256',
    ),
    dropThrough: pgStatement(db, 'DELETE FROM telemetry WHERE id <= ?'),
    list: pgStatement(
      db,
      "SELECT id, kind, received_at, body FROM telemetry WHERE (?::text = '' OR kind = ?) ORDER BY id DESC LIMIT ?",
    ),
  };
}

/**
 * What the sinks received, newest kept: at most `maxRecords` rows and `maxBytes` bytes of bodies,
 * the oldest dropped first.
 */
export class TelemetryStore {
  private readonly s: StatementsOf<ReturnType<typeof prepare>>;
  /** Whether other processes add to the same table (PostgreSQL): the bytes are read back then. */
  private readonly shared: boolean;
  /** The bytes of the bodies kept now. */
  private bytes: number;

  constructor(
    db: SqliteDatabase | SyncPostgres,
    private readonly maxRecords = 20_000,
    private readonly maxBytes = DEFAULT_MAX_TELEMETRY_BYTES,
  ) {
    this.shared = db instanceof SyncPostgres;
    this.s = this.shared ? preparePostgres(db as SyncPostgres) : prepare(db as SqliteDatabase);
    this.bytes = this.s.total.get()?.n ?? 0;
  }

  add(kind: TelemetryKind, bodies: readonly unknown[]): void {
    const now = Date.now();
    for (const body of bodies) {
      const text = JSON.stringify(body);
      this.s.add.run(kind, now, text);
      this.bytes += Buffer.byteLength(text, 'utf8');
    }
    const trimmed = this.s.trim.run(this.maxRecords);
    if (trimmed.changes > 0 || this.shared) this.bytes = this.s.total.get()?.n ?? 0;
    this.dropOldestPastBytes();
  }

  /** The bytes of the bodies kept (for the admin view and tests). */
  get storedBytes(): number {
    return this.bytes;
  }

  private dropOldestPastBytes(): void {
    while (this.bytes > this.maxBytes) {
      const rows = this.s.oldest.all();
      if (rows.length === 0) {
        this.bytes = 0;
        return;
      }
      let last = -1;
      for (const row of rows) {
        last = row.id;
        this.bytes -= row.n;
        if (this.bytes <= this.maxBytes) break;
      }
      this.s.dropThrough.run(last);
    }
  }

  /** The newest records (of one kind, or all), oldest first. */
  list(kind: TelemetryKind | '' = '', limit = 1000): TelemetryRecord[] {
    return this.s.list
      .all(kind, kind, limit)
      .reverse()
      .map((row) => ({
        id: row.id,
        kind: row.kind,
        receivedAt: row.received_at,
        body: JSON.parse(row.body) as unknown,
      }));
  }
}
