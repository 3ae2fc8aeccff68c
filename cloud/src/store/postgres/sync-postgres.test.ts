/*
 * Exercises SyncPostgres against a real database: typed values, error codes, transactions and
 * nesting, deferred statements, and the life of the connection. One database, one connection and
 * one items table serve the whole suite, and rows stay between tests. Later tests lean on earlier
 * ones, above all on the row 'a' and on 't1', which are inserted again to provoke a duplicate key,
 * so the order of the tests matters. Where a result must be seen from outside, a second connection
 * is opened and closed within the test.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { PostgresError, SyncPostgres } from './sync-postgres';
import { createTestDatabase, TEST_DATABASE_URL, type TestDatabase } from './test-database';

describe.skipIf(!TEST_DATABASE_URL)('SyncPostgres', () => {
  let database: TestDatabase;
  let db: SyncPostgres;

  beforeAll(() => {
    database = createTestDatabase();
    db = SyncPostgres.open(database.url);
    // The primary key on id is what makes a repeated insert fail, and the other columns cover
    // bigint, JSON and binary values.
    db.exec('CREATE TABLE items (id text PRIMARY KEY, n bigint NOT NULL, data jsonb, raw bytea)');
  });

  // Optional calls, because either variable is still unset if the setup threw before reaching it.
  afterAll(() => {
    db?.close();
    database?.drop();
  });

  it('answers a query with parameters synchronously, with its values typed', () => {
    // The bigint is too large for 32 bits but below 2^53, so a JavaScript number holds it exactly.
    db.query('INSERT INTO items (id, n, data, raw) VALUES ($1, $2, $3, $4)', [
      'a',
      1_700_000_000_123,
      JSON.stringify({ note: 'hi ✓' }),
      Buffer.from([0, 1, 255]),
    ]);
    const [row] = db.query<{ id: string; n: number; data: unknown; raw: Uint8Array }>(
      'SELECT id, n, data, raw FROM items WHERE id = $1',
      ['a'],
    );
    expect(row?.id).toBe('a');
    expect(row?.n).toBe(1_700_000_000_123);
    expect(row?.data).toEqual({ note: 'hi ✓' });
    // Spread into a plain array, so the comparison is of the bytes and not of the class that
    // carries them.
    expect([...(row?.raw ?? [])]).toEqual([0, 1, 255]);
  });

  it('treats parameters as values, never as statements', () => {
    const hostile = "x'); DROP TABLE items; --";
    db.query('INSERT INTO items (id, n) VALUES ($1, 0)', [hostile]);
    // Finding the row by the same text shows both that it was stored unchanged and that the table
    // still exists.
    expect(db.query('SELECT id FROM items WHERE id = $1', [hostile])).toEqual([{ id: hostile }]);
  });

  it('reports the PostgreSQL code of a failure and goes on answering', () => {
    let caught: unknown;
    try {
      // The first test already stored 'a', so this is a unique violation, which PostgreSQL reports
      // as 23505.
      db.query('INSERT INTO items (id, n) VALUES ($1, 0)', ['a']);
    } catch (error) {
      caught = error;
    }
    expect(caught).toBeInstanceOf(PostgresError);
    expect((caught as PostgresError).code).toBe('23505');
    // 42703 is PostgreSQL's code for an undefined column.
    expect(() => db.query('SELECT nope FROM items')).toThrow(
      expect.objectContaining({ code: '42703' }),
    );
    expect(db.query<{ one: number }>('SELECT 1::int AS one')).toEqual([{ one: 1 }]);
  });

  it('commits a transaction and rolls it back when its function throws', () => {
    const result = db.transaction(() => {
      db.query("INSERT INTO items (id, n) VALUES ('t1', 1)");
      return 'done';
    });
    expect(result).toBe('done');
    expect(() =>
      db.transaction(() => {
        db.query("INSERT INTO items (id, n) VALUES ('t2', 2)");
        throw new Error('changed my mind');
      }),
    ).toThrow('changed my mind');
    const ids = db.query<{ id: string }>("SELECT id FROM items WHERE id LIKE 't%' ORDER BY id");
    expect(ids.map((r) => r.id)).toEqual(['t1']);
    expect(db.inTransaction).toBe(false);
  });

  it('rolls a transaction back when a statement in it fails', () => {
    expect(() =>
      db.transaction(() => {
        db.query("INSERT INTO items (id, n) VALUES ('t3', 3)");
        // 't1' was committed by the previous test, so this insert fails and must take 't3' with
        // it.
        db.query("INSERT INTO items (id, n) VALUES ('t1', 1)");
      }),
    ).toThrow(expect.objectContaining({ code: '23505' }));
    expect(db.query("SELECT id FROM items WHERE id = 't3'")).toEqual([]);
  });

  it('reports a transaction whose failed statement was caught as rolled back, not committed', () => {
    // PostgreSQL answers COMMIT in a failed transaction with a rollback and no error. The caller
    // would take 'c1' for stored unless transaction itself threw, here with 25P02, the code for a
    // failed transaction.
    expect(() =>
      db.transaction(() => {
        db.query("INSERT INTO items (id, n) VALUES ('c1', 1)");
        try {
          db.query("INSERT INTO items (id, n) VALUES ('t1', 1)");
        } catch {
          // Caught: the server has rolled the transaction back all the same.
        }
      }),
    ).toThrow(expect.objectContaining({ code: '25P02' }));
    expect(db.query("SELECT id FROM items WHERE id = 'c1'")).toEqual([]);
    expect(db.inTransaction).toBe(false);
  });

  it('undoes only the inner part of a nested transaction that throws', () => {
    db.transaction(() => {
      db.query("INSERT INTO items (id, n) VALUES ('n1', 1)");
      // The inner error is caught inside the outer function, which therefore ends normally and
      // commits 'n1'.
      expect(() =>
        db.transaction(() => {
          db.query("INSERT INTO items (id, n) VALUES ('n2', 2)");
          throw new Error('inner');
        }),
      ).toThrow('inner');
    });
    const ids = db.query<{ id: string }>("SELECT id FROM items WHERE id LIKE 'n%' ORDER BY id");
    expect(ids.map((r) => r.id)).toEqual(['n1']);
  });

  it('sends a deferred write with the next statement of its transaction, and commits it', () => {
    db.transaction(() => {
      db.defer('INSERT INTO items (id, n) VALUES ($1, $2)', ['d1', 1]);
      // Relies on the insert before it: run in order, the two give 1 + 10 = 11.
      db.defer('UPDATE items SET n = n + $2 WHERE id = $1', ['d1', 10]);
      // Sent ahead of this read, in order.
      expect(db.query('SELECT n FROM items WHERE id = $1', ['d1'])).toEqual([{ n: 11 }]);
      // No statement follows in this transaction, so the commit has to carry it: 11 + 100 = 111.
      db.defer('UPDATE items SET n = n + $2 WHERE id = $1', ['d1', 100]);
    });
    // Another connection sees committed rows only, so reading 111 here proves the write reached
    // the server and was committed.
    const other = SyncPostgres.open(database.url);
    try {
      // The last one went with the COMMIT.
      expect(other.query('SELECT n FROM items WHERE id = $1', ['d1'])).toEqual([{ n: 111 }]);
    } finally {
      other.close();
    }
  });

  it.each([
    ['the next statement', true],
    ['the commit', false],
  ])('fails the transaction at %s when a deferred write fails, keeping none of it', (_, read) => {
    // The flag decides where the error surfaces: with a read, the failed write comes to light at
    // that read, and without one, at the commit. Either way the transaction throws 23505 and 'd2',
    // though valid, is undone.
    expect(() =>
      db.transaction(() => {
        db.query('INSERT INTO items (id, n) VALUES ($1, 0)', ['d2']);
        // 'a' is there already.
        db.defer('INSERT INTO items (id, n) VALUES ($1, 0)', ['a']);
        if (read) db.query('SELECT 1 AS one');
      }),
    ).toThrow(expect.objectContaining({ code: '23505' }));
    expect(db.inTransaction).toBe(false);
    expect(db.query('SELECT id FROM items WHERE id = $1', ['d2'])).toEqual([]);
    expect(db.query<{ one: number }>('SELECT 1::int AS one')).toEqual([{ one: 1 }]);
  });

  it('fails the inner part of a nested transaction whose deferred write fails, there', () => {
    let inner: unknown;
    db.transaction(() => {
      db.query('INSERT INTO items (id, n) VALUES ($1, 0)', ['d3']);
      try {
        db.transaction(() => {
          db.defer('INSERT INTO items (id, n) VALUES ($1, 0)', ['d4']);
          // Nothing follows this write in the inner part, so its failure must surface when that
          // part ends. Were it left until the outer commit, the catch below would miss it and 'd3'
          // would be lost too.
          db.defer('INSERT INTO items (id, n) VALUES ($1, 0)', ['a']);
        });
      } catch (error) {
        inner = error;
      }
    });
    expect(inner).toEqual(expect.objectContaining({ code: '23505' }));
    // The underscore matches exactly one character. 'd1' is left from an earlier test, 'd3' comes
    // from the outer part, and 'd4' went with the inner one.
    const ids = db.query<{ id: string }>("SELECT id FROM items WHERE id LIKE 'd_' ORDER BY id");
    expect(ids.map((r) => r.id)).toEqual(['d1', 'd3']);
  });

  it('gives the rows of deferred statements once sent: with the next statement, or the commit', () => {
    let second: () => { id: string; n: number }[] = () => [];
    let third: () => { id: string; n: number }[] = () => [];
    const first = db.transaction(() => {
      const rows = db.deferRows<{ id: string; n: number }>(
        'INSERT INTO items (id, n) VALUES ($1, $2) RETURNING id, n',
        ['r1', 1],
      );
      // The function returned by deferRows throws until its statement has been sent and answered.
      expect(rows).toThrow('not been answered');
      expect(db.query('SELECT n FROM items WHERE id = $1', ['r1'])).toEqual([{ n: 1 }]);
      expect(rows()).toEqual([{ id: 'r1', n: 1 }]);
      second = db.deferRows('INSERT INTO items (id, n) VALUES ($1, $2) RETURNING id, n', ['r2', 2]);
      // Stands between two statements that return rows, to show that its own answer does not shift
      // theirs.
      db.defer('UPDATE items SET n = n + 1 WHERE id = $1', ['r2']);
      third = db.deferRows('UPDATE items SET n = n + 10 WHERE id = $1 RETURNING id, n', ['r2']);
      expect(second).toThrow('not been answered');
      return rows;
    });
    // Each statement's own rows, in order, from the request that carried the commit.
    expect(first()).toEqual([{ id: 'r1', n: 1 }]);
    expect(second()).toEqual([{ id: 'r2', n: 2 }]);
    // The row starts at 2, the plain update makes it 3, and this statement adds 10, giving 13.
    expect(third()).toEqual([{ id: 'r2', n: 13 }]);
    expect(db.query('SELECT n FROM items WHERE id = $1', ['r2'])).toEqual([{ n: 13 }]);
  });

  it('fails the commit a failing deferred statement with rows went with, keeping none of it', () => {
    let rows: () => unknown[] = () => [];
    expect(() =>
      db.transaction(() => {
        db.query('INSERT INTO items (id, n) VALUES ($1, 0)', ['r3']);
        rows = db.deferRows('INSERT INTO items (id, n) VALUES ($1, 0) RETURNING id', ['a']);
      }),
    ).toThrow(expect.objectContaining({ code: '23505' }));
    // A failed statement has no rows to give, so its function goes on throwing instead of
    // returning an empty list.
    expect(rows).toThrow('not been answered');
    expect(db.query('SELECT id FROM items WHERE id = $1', ['r3'])).toEqual([]);
  });

  it('runs a deferred write at once outside a transaction', () => {
    db.defer('INSERT INTO items (id, n) VALUES ($1, 5)', ['d5']);
    // With no transaction to wait for, the duplicate is reported by defer itself, and the stored 5
    // stays as it was.
    expect(() => db.defer('INSERT INTO items (id, n) VALUES ($1, 5)', ['d5'])).toThrow(
      expect.objectContaining({ code: '23505' }),
    );
    expect(db.query('SELECT n FROM items WHERE id = $1', ['d5'])).toEqual([{ n: 5 }]);
  });

  it('opens a transaction on the server only once it runs a statement', () => {
    const probe = SyncPostgres.open(database.url);
    try {
      const [{ pid }] = probe.query<{ pid: number }>('SELECT pg_backend_pid() AS pid') as [
        { pid: number },
      ];
      // Asks through the other connection, since a query on the probe would itself open the
      // transaction being looked for. PostgreSQL leaves xact_start null while a session has no
      // transaction.
      const xact = () =>
        db.query<{ started: string | null }>(
          'SELECT xact_start::text AS started FROM pg_stat_activity WHERE pid = $1',
          [pid],
        )[0]?.started ?? null;
      probe.transaction(() => {
        expect(xact()).toBeNull();
        probe.query('SELECT 1 AS one');
        expect(xact()).not.toBeNull();
      });
      expect(xact()).toBeNull();
      // A function that runs no statement still has its value returned, and the transaction state
      // is cleared.
      expect(probe.transaction(() => 'nothing sent')).toBe('nothing sent');
      expect(probe.inTransaction).toBe(false);
    } finally {
      probe.close();
    }
  });

  it('runs several statements in one exec', () => {
    db.exec('CREATE TABLE more (k int); INSERT INTO more VALUES (1); INSERT INTO more VALUES (2)');
    expect(db.query<{ c: number }>('SELECT count(*)::int AS c FROM more')).toEqual([{ c: 2 }]);
  });

  it('sees a commit made by another connection', () => {
    const other = SyncPostgres.open(database.url);
    try {
      other.query("INSERT INTO items (id, n) VALUES ('other', 9)");
    } finally {
      other.close();
    }
    expect(db.query("SELECT n FROM items WHERE id = 'other'")).toEqual([{ n: 9 }]);
  });

  it('connects again after the server ends its connection', () => {
    const victim = SyncPostgres.open(database.url);
    try {
      const pid = victim.query<{ pid: number }>('SELECT pg_backend_pid() AS pid')[0]?.pid;
      // Ends the victim's session from the other connection, so the victim learns of the loss only
      // later.
      db.query('SELECT pg_terminate_backend($1)', [pid]);
      // The request in flight when the loss is noticed fails; the next one connects again.
      let answered: unknown[] | null = null;
      // How soon the loss is noticed can vary, so a few tries are allowed. Each failure must be a
      // PostgresError, and one try must succeed on a new connection.
      for (let attempt = 0; attempt < 3 && !answered; attempt += 1) {
        try {
          answered = victim.query('SELECT 1 AS one');
        } catch (error) {
          expect(error).toBeInstanceOf(PostgresError);
        }
      }
      expect(answered).toEqual([{ one: 1 }]);
    } finally {
      victim.close();
    }
  });

  it('refuses to open a database that is not there', () => {
    const url = new URL(database.url);
    // Changes the database name only, so server and login stay valid and the failure is 3D000, an
    // unknown database. It comes from open itself, before any query.
    url.pathname = '/lumava_no_such_database';
    expect(() => SyncPostgres.open(url.toString())).toThrow(
      expect.objectContaining({ code: '3D000' }),
    );
  });

  it('refuses requests once closed', () => {
    const short = SyncPostgres.open(database.url);
    short.close();
    expect(() => short.query('SELECT 1')).toThrow('closed');
  });
});
