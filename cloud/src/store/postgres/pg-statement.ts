import type { Statement } from 'better-sqlite3';

import { numbered } from './schema';
import type { SyncPostgres } from './sync-postgres';

/** What the cloud's small stores use of a statement, on SQLite or on PostgreSQL. */
export interface SqlStatement<P extends unknown[] = unknown[], R = unknown> {
  run(...params: P): { changes: number };
  get(...params: P): R | undefined;
  all(...params: P): R[];
  /**
   * Runs it in the open transaction without waiting for its answer, where the engine can
   * (PostgreSQL: it goes with the transaction's next statement, at the latest its COMMIT).
   */
  defer?(...params: P): void;
}

/** A store's SQLite statements as either engine gives them. */
export type StatementsOf<T> = {
  [K in keyof T]: T[K] extends Statement<infer P extends unknown[], infer R>
    ? SqlStatement<P, R>
    : never;
};

/**
 * A statement on PostgreSQL written with `?` placeholders; `run` counts the rows it changed. The
 * SQL is the cloud's own, values are always bound.
 */
export function pgStatement<P extends unknown[] = unknown[], R = unknown>(
  db: SyncPostgres,
  sql: string,
): SqlStatement<P, R> {
  const text = numbered(sql);
  const counted = `WITH changed AS (${text} RETURNING 1) SELECT count(*)::int AS changes FROM changed`;
  return {
    run: (...params) => ({
      changes: db.query<{ changes: number }>(counted, params)[0]?.changes ?? 0,
    }),
    get: (...params) => db.query<R & Record<string, unknown>>(text, params)[0],
    all: (...params) => db.query<R & Record<string, unknown>>(text, params),
    defer: (...params) => db.defer(text, params),
  };
}
