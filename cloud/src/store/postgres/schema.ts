import type { SyncPostgres } from './sync-postgres';

/**
 * The steps that make the cloud's tables, in order: a database at version n has had the first n.
 * A step is never changed once released; a change of the tables is a new step at the end. Texts
 * that are compared or ordered are "C" (byte order), as SQLite orders them.
 */
export const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE documents (
    parent text COLLATE "C" NOT NULL,
    id text COLLATE "C" NOT NULL,
    data text NOT NULL,
    create_s bigint NOT NULL,
    create_n integer NOT NULL,
    update_s bigint NOT NULL,
    update_n integer NOT NULL,
    PRIMARY KEY (parent, id)
  );
  CREATE INDEX documents_by_id ON documents (id, parent);
  CREATE TABLE document_fields (
    parent text COLLATE "C" NOT NULL,
    field text COLLATE "C" NOT NULL,
    value text COLLATE "C" NOT NULL,
    id text COLLATE "C" NOT NULL,
    PRIMARY KEY (parent, field, value, id)
  );
  CREATE INDEX document_fields_of ON document_fields (parent, id, field);
  CREATE TABLE commit_keys (
    seq bigserial PRIMARY KEY,
    uid text NOT NULL,
    key text NOT NULL,
    at bigint NOT NULL,
    commit_s bigint NOT NULL,
    commit_n integer NOT NULL,
    UNIQUE (uid, key)
  );
  CREATE INDEX commit_keys_by_caller ON commit_keys (uid, seq);
  CREATE INDEX commit_keys_by_time ON commit_keys (at);
  CREATE TABLE document_owners (
    path text PRIMARY KEY,
    uid text NOT NULL,
    bytes bigint NOT NULL
  );
  CREATE TABLE account_bytes (
    uid text PRIMARY KEY,
    bytes bigint NOT NULL
  );
  CREATE TABLE accounts (
    uid text PRIMARY KEY,
    email text UNIQUE,
    password_hash text,
    created_at bigint NOT NULL
  );
  CREATE TABLE provider_identities (
    provider text NOT NULL,
    subject text NOT NULL,
    uid text NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
    PRIMARY KEY (provider, subject)
  );
  CREATE INDEX provider_identities_uid ON provider_identities (uid);
  CREATE TABLE sessions (
    token_hash text PRIMARY KEY,
    uid text NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
    created_at bigint NOT NULL
  );
  CREATE INDEX sessions_uid ON sessions (uid);
  CREATE TABLE password_resets (
    token_hash text PRIMARY KEY,
    uid text NOT NULL REFERENCES accounts (uid) ON DELETE CASCADE,
    expires_at bigint NOT NULL
  );
  CREATE INDEX password_resets_uid ON password_resets (uid);
  CREATE TABLE attempt_failures (
    scope text NOT NULL,
    key text NOT NULL,
    at bigint NOT NULL
  );
  CREATE INDEX attempt_failures_by_key ON attempt_failures (scope, key, at);
  CREATE INDEX attempt_failures_by_time ON attempt_failures (scope, at);
  CREATE TABLE invite_codes (
    code text PRIMARY KEY,
    uid text NOT NULL
  );
  CREATE INDEX invite_codes_uid ON invite_codes (uid);
  `,
  `
  CREATE TABLE messaging_devices (
    seq bigserial NOT NULL,
    token text PRIMARY KEY,
    secret_hash text NOT NULL,
    uid text NOT NULL,
    created_at bigint NOT NULL
  );
  CREATE INDEX messaging_devices_uid ON messaging_devices (uid, created_at);
  CREATE TABLE messaging_pushes (
    seq bigserial NOT NULL,
    message_id text PRIMARY KEY,
    uid text NOT NULL,
    token text,
    message text NOT NULL,
    sent_at bigint NOT NULL,
    status text NOT NULL
  );
  CREATE INDEX messaging_pushes_token ON messaging_pushes (token, status, sent_at);
  CREATE INDEX messaging_pushes_sent ON messaging_pushes (sent_at, seq);
  CREATE INDEX messaging_pushes_status ON messaging_pushes (status, sent_at);
  CREATE TABLE prompt_deliveries (
    uid text PRIMARY KEY,
    last_day text COLLATE "C" NOT NULL,
    next_daily integer NOT NULL
  );
  CREATE TABLE telemetry (
    id bigserial PRIMARY KEY,
    kind text NOT NULL,
    received_at bigint NOT NULL,
    body text NOT NULL
  );
  `,
  `
  CREATE TABLE seed_state (
    key text PRIMARY KEY,
    value text NOT NULL
  );
  `,
  // The change feed and the stored files' records. A cloud of before this step made these very
  // tables itself at each start, so a database at version 3 may have them already; such a cloud
  // made them under the two locks taken first here, so one starting meanwhile waits.
  `
  SELECT pg_advisory_xact_lock(1717921124);
  SELECT pg_advisory_xact_lock(1868720755);
  CREATE TABLE IF NOT EXISTS change_feed (
    seq bigserial PRIMARY KEY,
    origin text NOT NULL,
    body text NOT NULL,
    at timestamptz NOT NULL DEFAULT now()
  );
  CREATE INDEX IF NOT EXISTS change_feed_at ON change_feed (at);
  CREATE TABLE IF NOT EXISTS change_feed_pruned (
    one boolean PRIMARY KEY DEFAULT true CHECK (one),
    up_to bigint NOT NULL
  );
  INSERT INTO change_feed_pruned (one, up_to) VALUES (true, 0) ON CONFLICT DO NOTHING;
  CREATE TABLE IF NOT EXISTS storage_objects (
    bucket text COLLATE "C" NOT NULL,
    path text COLLATE "C" NOT NULL,
    file text NOT NULL,
    content_type text NOT NULL,
    size bigint NOT NULL,
    token text NOT NULL,
    owners text NOT NULL,
    owner_record text COLLATE "C",
    uploader text,
    updated_at bigint NOT NULL,
    PRIMARY KEY (bucket, path)
  );
  CREATE INDEX IF NOT EXISTS storage_objects_by_uploader ON storage_objects (uploader, size);
  CREATE INDEX IF NOT EXISTS storage_objects_owner_record
    ON storage_objects (bucket, owner_record) WHERE owner_record IS NOT NULL;
  CREATE INDEX IF NOT EXISTS storage_objects_file ON storage_objects (file);
  `,
  // The paths each feed row changed, so that a process reads what to drop from its cache without
  // the rows' bodies (NULL on the rows of a cloud of before this step: they may have changed any).
  `
  ALTER TABLE change_feed ADD COLUMN paths text[];
  `,
];

/** The key of the advisory lock that lets one process at a time migrate. */
const MIGRATION_LOCK = 0x4c756d61;

/**
 * Brings the database's tables to the newest version, each step in a transaction of its own
 * with its version. Processes starting together wait for one another on an advisory lock, so a
 * step runs once. Refuses a database newer than this cloud knows.
 */
export function migrate(db: SyncPostgres): number {
  db.query('SELECT pg_advisory_lock($1)', [MIGRATION_LOCK]);
  try {
    db.exec('CREATE TABLE IF NOT EXISTS lumava_schema (version integer NOT NULL)');
    const [row] = db.query<{ version: number }>('SELECT version FROM lumava_schema');
    let version = row?.version ?? 0;
    if (!row) db.query('INSERT INTO lumava_schema (version) VALUES (0)');
    if (version > MIGRATIONS.length) {
      throw new Error(
        `The database's tables are at version ${version}, newer than this cloud's ${MIGRATIONS.length}: start a newer cloud`,
      );
    }
    while (version < MIGRATIONS.length) {
      const step = MIGRATIONS[version] as string;
      db.transaction(() => {
        db.exec(step);
        db.query('UPDATE lumava_schema SET version = $1', [version + 1]);
      });
      version += 1;
    }
    return version;
  } finally {
    db.query('SELECT pg_advisory_unlock($1)', [MIGRATION_LOCK]);
  }
}

/** Placeholders `?` become PostgreSQL's `$1`, `$2`... (the statements are the cloud's own). */
export function numbered(sql: string): string {
  let n = 0;
  return sql.replace(/\?/g, () => `$${++n}`);
}
