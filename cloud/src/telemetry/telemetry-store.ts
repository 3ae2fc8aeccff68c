import type { SqliteDatabase } from '../store/open-database';

export type TelemetryKind = 'analytics' | 'screen' | 'crash';

export interface TelemetryRecord {
  id: number;
  kind: TelemetryKind;
  receivedAt: number;
  body: unknown;
}

/** What the sinks received, newest kept: at most `maxRecords` rows, the oldest dropped first. */
export class TelemetryStore {
  private readonly s;

  constructor(
    db: SqliteDatabase,
    private readonly maxRecords = 20_000,
  ) {
    db.exec(`
      CREATE TABLE IF NOT EXISTS telemetry (
        id INTEGER PRIMARY KEY AUTOINCREMENT,
        kind TEXT NOT NULL,
        received_at INTEGER NOT NULL,
        body TEXT NOT NULL
      ) STRICT;
    `);
    this.s = {
      add: db.prepare('INSERT INTO telemetry (kind, received_at, body) VALUES (?, ?, ?)'),
      trim: db.prepare<[number]>(
        'DELETE FROM telemetry WHERE id <= (SELECT MAX(id) FROM telemetry) - ?',
      ),
      list: db.prepare<
        [string, string, number],
        { id: number; kind: TelemetryKind; received_at: number; body: string }
      >("SELECT * FROM telemetry WHERE (? = '' OR kind = ?) ORDER BY id DESC LIMIT ?"),
    };
  }

  add(kind: TelemetryKind, bodies: readonly unknown[]): void {
    const now = Date.now();
    for (const body of bodies) this.s.add.run(kind, now, JSON.stringify(body));
    this.s.trim.run(this.maxRecords);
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
