/*
 * Keeps accounts, their provider identities, sessions and reset links in SQL tables, on either
 * SQLite or PostgreSQL. The constructor picks one set of prepared statements, and the methods run
 * them by name without knowing which database is behind. Tokens arrive already hashed and the
 * current time is passed in, so nothing here hashes or reads a clock. Calls are synchronous, which
 * lets several of them be grouped in one transaction.
 */
import type { SqliteDatabase } from '../store/open-database';
import { pgStatement, type StatementsOf } from '../store/postgres/pg-statement';
import { SyncPostgres } from '../store/postgres/sync-postgres';

/**
 * The field names are also the column names and the named parameters of the SQLite insert, so
 * renaming one means changing the SQL as well.
 */
export interface AccountRow {
  uid: string;
  /**
   * Null when the account has no address of its own. The column is unique, but SQL lets many rows
   * hold null.
   */
  email: string | null;
  /**
   * Null for an account made through a provider, until a password is set.
   */
  password_hash: string | null;
  created_at: number;
}

/**
 * Preparing fails if a table is missing, so the tables must exist before this is called. The type
 * arguments state the parameters and row of each statement by hand; nothing checks them against
 * the SQL.
 */
function prepareStatements(db: SqliteDatabase) {
  return {
    byEmail: db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE email = ?'),
    byUid: db.prepare<[string], AccountRow>('SELECT * FROM accounts WHERE uid = ?'),
    insertAccount: db.prepare<[AccountRow]>(
      'INSERT INTO accounts (uid, email, password_hash, created_at) VALUES (@uid, @email, @password_hash, @created_at)',
    ),
    setPassword: db.prepare<[string, string]>(
      'UPDATE accounts SET password_hash = ? WHERE uid = ?',
    ),
    deleteAccountRow: db.prepare<[string]>('DELETE FROM accounts WHERE uid = ?'),
    providersOf: db.prepare<[string], { provider: string }>(
      'SELECT provider FROM provider_identities WHERE uid = ? ORDER BY provider',
    ),
    identity: db.prepare<[string, string], { uid: string }>(
      'SELECT uid FROM provider_identities WHERE provider = ? AND subject = ?',
    ),
    insertIdentity: db.prepare<[string, string, string]>(
      'INSERT OR IGNORE INTO provider_identities (provider, subject, uid) VALUES (?, ?, ?)',
    ),
    insertSession: db.prepare<[string, string, number]>(
      'INSERT INTO sessions (token_hash, uid, created_at) VALUES (?, ?, ?)',
    ),
    sessionUid: db.prepare<[string], { uid: string }>(
      'SELECT uid FROM sessions WHERE token_hash = ?',
    ),
    deleteSessionRow: db.prepare<[string]>('DELETE FROM sessions WHERE token_hash = ?'),
    deleteSessionsOf: db.prepare<[string]>('DELETE FROM sessions WHERE uid = ?'),
    insertReset: db.prepare<[string, string, number]>(
      'INSERT INTO password_resets (token_hash, uid, expires_at) VALUES (?, ?, ?)',
    ),
    resetRow: db.prepare<[string], { uid: string; expires_at: number }>(
      'SELECT uid, expires_at FROM password_resets WHERE token_hash = ?',
    ),
    deleteResetsOf: db.prepare<[string]>('DELETE FROM password_resets WHERE uid = ?'),
    deleteExpiredResets: db.prepare<[number]>('DELETE FROM password_resets WHERE expires_at <= ?'),
  };
}

/**
 * Derived from the SQLite set, so a statement added there must also be added for PostgreSQL before
 * the code compiles.
 */
type Statements = StatementsOf<ReturnType<typeof prepareStatements>>;

/** The same statements on PostgreSQL (whose tables the cloud's migrations make). */
function preparePostgres(db: SyncPostgres): Statements {
  // The SQLite insert binds one object by name, while this one binds by position; the wrapper
  // below turns the row into positional values.
  const insert = pgStatement<[string, string | null, string | null, number]>(
    db,
    'INSERT INTO accounts (uid, email, password_hash, created_at) VALUES (?, ?, ?, ?)',
  );
  // Two statements differ in wording to behave alike: `ON CONFLICT DO NOTHING` stands for `INSERT
  // OR IGNORE`, and `COLLATE "C"` sorts by bytes, as SQLite does by default.
  return {
    byEmail: pgStatement(db, 'SELECT * FROM accounts WHERE email = ?'),
    byUid: pgStatement(db, 'SELECT * FROM accounts WHERE uid = ?'),
    insertAccount: {
      // The arguments must keep the column order of the insert above: uid, email, password_hash,
      // created_at.
      run: (a: AccountRow) => insert.run(a.uid, a.email, a.password_hash, a.created_at),
      get: (a: AccountRow) => insert.get(a.uid, a.email, a.password_hash, a.created_at),
      all: (a: AccountRow) => insert.all(a.uid, a.email, a.password_hash, a.created_at),
    },
    setPassword: pgStatement(db, 'UPDATE accounts SET password_hash = ? WHERE uid = ?'),
    deleteAccountRow: pgStatement(db, 'DELETE FROM accounts WHERE uid = ?'),
    providersOf: pgStatement(
      db,
      'SELECT provider FROM provider_identities WHERE uid = ? ORDER BY provider COLLATE "C"',
    ),
    identity: pgStatement(
      db,
      'SELECT uid FROM provider_identities WHERE provider = ? AND subject = ?',
    ),
    insertIdentity: pgStatement(
      db,
      'INSERT INTO provider_identities (provider, subject, uid) VALUES (?, ?, ?) ON CONFLICT DO NOTHING',
    ),
    insertSession: pgStatement(
      db,
      'INSERT INTO sessions (token_hash, uid, created_at) VALUES (?, ?, ?)',
    ),
    sessionUid: pgStatement(db, 'SELECT uid FROM sessions WHERE token_hash = ?'),
    deleteSessionRow: pgStatement(db, 'DELETE FROM sessions WHERE token_hash = ?'),
    deleteSessionsOf: pgStatement(db, 'DELETE FROM sessions WHERE uid = ?'),
    insertReset: pgStatement(
      db,
      'INSERT INTO password_resets (token_hash, uid, expires_at) VALUES (?, ?, ?)',
    ),
    resetRow: pgStatement(db, 'SELECT uid, expires_at FROM password_resets WHERE token_hash = ?'),
    deleteResetsOf: pgStatement(db, 'DELETE FROM password_resets WHERE uid = ?'),
    deleteExpiredResets: pgStatement(db, 'DELETE FROM password_resets WHERE expires_at <= ?'),
  };
}

/** The accounts' tables: accounts, provider identities, sessions and reset links (hashed). */
export class AccountStore {
  private readonly q: Statements;

  /** On PostgreSQL the tables are the migrations'; on SQLite they are made here. */
  constructor(private readonly db: SqliteDatabase | SyncPostgres) {
    if (db instanceof SyncPostgres) {
      this.q = preparePostgres(db);
      return;
    }
    // Runs at each start and leaves existing tables untouched, so a column added here does not
    // reach a database that already has the table. Deleting an account relies on the cascades,
    // which SQLite applies only while foreign keys are enabled on the connection. The uid indexes
    // serve those cascades and the removals by uid.
    db.exec(`
      CREATE TABLE IF NOT EXISTS accounts (
        uid TEXT PRIMARY KEY,
        email TEXT UNIQUE,
        password_hash TEXT,
        created_at INTEGER NOT NULL
      ) STRICT;
      CREATE TABLE IF NOT EXISTS provider_identities (
        provider TEXT NOT NULL,
        subject TEXT NOT NULL,
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        PRIMARY KEY (provider, subject)
      ) STRICT;
      CREATE INDEX IF NOT EXISTS provider_identities_uid ON provider_identities(uid);
      CREATE TABLE IF NOT EXISTS sessions (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        created_at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX IF NOT EXISTS sessions_uid ON sessions(uid);
      CREATE TABLE IF NOT EXISTS password_resets (
        token_hash TEXT PRIMARY KEY,
        uid TEXT NOT NULL REFERENCES accounts(uid) ON DELETE CASCADE,
        expires_at INTEGER NOT NULL
      ) STRICT;
      CREATE INDEX IF NOT EXISTS password_resets_uid ON password_resets(uid);
    `);
    // Only after the tables are made, since preparing against a missing table throws.
    this.q = prepareStatements(db);
  }

  findByEmail(email: string): AccountRow | undefined {
    return this.q.byEmail.get(email);
  }

  findByUid(uid: string): AccountRow | undefined {
    return this.q.byUid.get(uid);
  }

  /**
   * 'password' comes first when a hash is set, then the linked providers by name: with a password,
   * Google and Apple the result is password, apple.com, google.com.
   */
  providerIds(account: AccountRow): string[] {
    const providers = this.q.providersOf.all(account.uid).map((r) => r.provider);
    return account.password_hash ? ['password', ...providers] : providers;
  }

  /**
   * Throws when the uid or a non-null email is already taken. Sign-up relies on this to settle two
   * requests racing for one address.
   */
  create(account: AccountRow): void {
    this.q.insertAccount.run(account);
  }

  /**
   * An unknown uid changes no row and raises no error.
   */
  updatePasswordHash(uid: string, hash: string): void {
    this.q.setPassword.run(hash, uid);
  }

  /** Removes the account with its sessions, identities and reset links. */
  delete(uid: string): void {
    // One delete is enough: the foreign keys cascade to the other three tables.
    this.q.deleteAccountRow.run(uid);
  }

  findIdentity(provider: string, subject: string): string | undefined {
    return this.q.identity.get(provider, subject)?.uid;
  }

  /**
   * A provider and subject pair that is already linked keeps its first account, without an error.
   */
  linkIdentity(provider: string, subject: string, uid: string): void {
    this.q.insertIdentity.run(provider, subject, uid);
  }

  addSession(tokenHash: string, uid: string, now: number): void {
    this.q.insertSession.run(tokenHash, uid, now);
  }

  sessionOwner(tokenHash: string): string | undefined {
    return this.q.sessionUid.get(tokenHash)?.uid;
  }

  /**
   * True only if a row was removed, so signing out twice with one token announces the end of the
   * session once.
   */
  removeSession(tokenHash: string): boolean {
    return this.q.deleteSessionRow.run(tokenHash).changes > 0;
  }

  removeSessionsOf(uid: string): void {
    this.q.deleteSessionsOf.run(uid);
  }

  /**
   * expiresAt is a moment in milliseconds, not a duration: a link made at 1,000,000 that lasts an
   * hour gets 4,600,000.
   */
  addReset(tokenHash: string, uid: string, expiresAt: number): void {
    this.q.insertReset.run(tokenHash, uid, expiresAt);
  }

  /** The account a live reset link belongs to; expired links are purged on the way. */
  resetOwner(tokenHash: string, now: number): string | undefined {
    // Purging first means the lookup needs no expiry check of its own. A link expiring at
    // 4,600,000 is still found at 4,599,999 and gone at 4,600,000.
    this.q.deleteExpiredResets.run(now);
    return this.q.resetRow.get(tokenHash)?.uid;
  }

  removeResetsOf(uid: string): void {
    this.q.deleteResetsOf.run(uid);
  }

  /**
   * The work in fn must be synchronous, as anything it awaited would run outside the transaction.
   * A throw inside fn undoes its writes and reaches the caller.
   */
  transaction<T>(fn: () => T): T {
    if (this.db instanceof SyncPostgres) return this.db.transaction(fn);
    // On SQLite, transaction only wraps fn in a new function, so the second pair of brackets is
    // what runs it.
    return this.db.transaction(fn)();
  }
}
