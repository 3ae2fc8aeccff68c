import { randomBytes, timingSafeEqual } from 'node:crypto';
import { createReadStream, mkdirSync, renameSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { opendir } from 'node:fs/promises';
import { join } from 'node:path';
import type { Readable } from 'node:stream';

import { isDiskFull } from '../store/disk-full';
import type { SqliteDatabase } from '../store/open-database';
import { pgStatement, type StatementsOf } from '../store/postgres/pg-statement';
import { SyncPostgres } from '../store/postgres/sync-postgres';

/** One stored object as the cloud keeps it. */
export interface StoredObject {
  bucket: string;
  path: string;
  contentType: string;
  size: number;
  token: string;
  /** The users who held the right to write it when it was stored (they may still remove it). */
  owners: string[];
  /** The record the object belongs to (a milestone of one couple), kept from its first upload. */
  ownerRecord: string | null;
  /** The account that stored it, whose bytes it counts for (null for the cloud's own). */
  uploader: string | null;
  updatedAt: number;
}

interface ObjectRow {
  bucket: string;
  path: string;
  file: string;
  content_type: string;
  size: number;
  token: string;
  owners: string;
  owner_record: string | null;
  uploader: string | null;
  updated_at: number;
}

/** The name of a stored file: 32 hex digits, never a path. */
const FILE_NAME = /^[0-9a-f]{32}$/;
/** A file being written, before its rename. */
const PARTIAL_NAME = /^\.[0-9a-f]{32}\.tmp$/;

/** A new unguessable download token. */
export function newDownloadToken(): string {
  return randomBytes(24).toString('base64url');
}

/** Whether a presented token is the object's (compared in constant time). */
export function tokenMatches(object: StoredObject, presented: unknown): boolean {
  if (typeof presented !== 'string') return false;
  const a = Buffer.from(object.token);
  const b = Buffer.from(presented);
  return a.length === b.length && timingSafeEqual(a, b);
}

/** Where the files are, when not in the data folder. */
export interface ObjectFolder {
  /** The folder of the files (by default `<dataDir>/storage`). */
  folder?: string;
  /**
   * Whether other processes store files in the same folder: the sweep then leaves alone any file
   * younger than `SHARED_STRAY_AGE_MS`, which another process may be about to name in its row.
   */
  shared?: boolean;
}

/** How old a stray file in a shared folder must be before a sweep removes it (an hour). */
export const SHARED_STRAY_AGE_MS = 60 * 60 * 1000;

/**
 * The files of cloud storage: bytes in files named by random ids under `<dataDir>/storage/` (an
 * object path never becomes a file path), metadata in SQLite (or PostgreSQL). A file is written aside and renamed,
 * so a reader never sees half a file; a replaced file is removed once the new one is in place.
 */
export class ObjectStore {
  private readonly folder: string;
  private readonly shared: boolean;
  private readonly statements;

  constructor(db: SqliteDatabase | SyncPostgres, dataDir: string, where: ObjectFolder = {}) {
    this.folder = where.folder ?? join(dataDir, 'storage');
    this.shared = where.shared ?? false;
    mkdirSync(this.folder, { recursive: true });
    this.statements = db instanceof SyncPostgres ? preparePostgres(db) : prepare(db);
  }

  get(bucket: string, path: string): StoredObject | null {
    const row = this.statements.get.get(bucket, path);
    return row ? toObject(row) : null;
  }

  /** Stores the bytes with a new token (or the one given, for seeded pictures); replaces any old file. */
  put(
    bucket: string,
    path: string,
    bytes: Uint8Array,
    contentType: string,
    owners: readonly string[],
    token: string = newDownloadToken(),
    ownerRecord: string | null = null,
    uploader: string | null = null,
  ): StoredObject {
    const file = randomBytes(16).toString('hex');
    const partial = join(this.folder, `.${file}.tmp`);
    try {
      writeFileSync(partial, bytes, { mode: 0o600 });
      renameSync(partial, join(this.folder, file));
    } catch (error) {
      // A full disk leaves part of the file: nothing of it is kept.
      rmSync(partial, { force: true });
      throw error;
    }
    const old = this.statements.get.get(bucket, path);
    const row: ObjectRow = {
      bucket,
      path,
      file,
      content_type: contentType,
      size: bytes.byteLength,
      token,
      owners: JSON.stringify(owners),
      owner_record: ownerRecord,
      uploader,
      updated_at: Date.now(),
    };
    try {
      this.statements.put.run(
        row.bucket,
        row.path,
        row.file,
        row.content_type,
        row.size,
        row.token,
        row.owners,
        row.owner_record,
        row.uploader,
        row.updated_at,
      );
    } catch (error) {
      // No row names the new file: it goes, and the old one stays the object's.
      this.removeFile(file);
      throw error;
    }
    if (old) this.removeFile(old.file);
    return toObject(row);
  }

  /** Removes the object; false when there was none. */
  delete(bucket: string, path: string): boolean {
    const row = this.statements.get.get(bucket, path);
    if (!row) return false;
    try {
      this.statements.remove.run(bucket, path);
    } catch (error) {
      if (!isDiskFull(error)) throw error;
      // A full disk may have no room even to forget the row: the file goes first to make some.
      this.removeFile(row.file);
      this.statements.remove.run(bucket, path);
      return true;
    }
    this.removeFile(row.file);
    return true;
  }

  /** The bytes of the files `uploader` stored. */
  bytesStoredBy(uploader: string): number {
    return this.statements.storedBy.get(uploader)?.bytes ?? 0;
  }

  /** Removes every object whose path starts with `folder` (ending in "/"); gives how many. */
  deleteUnder(bucket: string, folder: string): number {
    if (!folder.endsWith('/')) throw new Error('A folder ends with "/"');
    const paths = this.statements.under.all(bucket, folder.length, folder).map((row) => row.path);
    for (const path of paths) this.delete(bucket, path);
    return paths.length;
  }

  /** Every object whose path starts with `folder` (ending in "/"). */
  listUnder(bucket: string, folder: string): StoredObject[] {
    if (!folder.endsWith('/')) throw new Error('A folder ends with "/"');
    return this.statements.under
      .all(bucket, folder.length, folder)
      .map((row) => this.get(bucket, row.path))
      .filter((object): object is StoredObject => object !== null);
  }

  /** Up to `limit` objects of the bucket whose paths come after `after`, in path order. */
  page(bucket: string, after: string, limit: number): StoredObject[] {
    return this.statements.page.all(bucket, after, limit).map(toObject);
  }

  /** The objects whose owner record lies in `folder` (ending in "/"), not below a record of it. */
  ownedIn(bucket: string, folder: string): StoredObject[] {
    if (!folder.endsWith('/')) throw new Error('A folder ends with "/"');
    // Every text starting with the folder sorts from it up to the folder with "/" raised to "0".
    const end = `${folder.slice(0, -1)}0`;
    return this.statements.ownedIn
      .all(bucket, folder, end)
      .map(toObject)
      .filter((object) => !object.ownerRecord!.slice(folder.length).includes('/'));
  }

  /**
   * Removes the files of the storage folder that no object names (a stop between a file's rename
   * and its row) and the files left half written, a few at a time between other work; gives how
   * many. Uploads may go on meanwhile: `put` writes a file and its row without yielding, so a
   * file seen here without its row is never one being stored by this process; in a folder other
   * processes share, only files older than `SHARED_STRAY_AGE_MS` are judged.
   */
  async removeStrayFiles(
    batch = 500,
    stopped: () => boolean = () => false,
    now: number = Date.now(),
  ): Promise<number> {
    const folder = await opendir(this.folder, { bufferSize: batch });
    let removed = 0;
    let seen = 0;
    try {
      for await (const entry of folder) {
        if (stopped()) break;
        if (++seen % batch === 0) await new Promise((resolve) => setImmediate(resolve));
        if (!entry.isFile()) continue;
        const stray =
          PARTIAL_NAME.test(entry.name) ||
          (FILE_NAME.test(entry.name) && this.statements.names.get(entry.name) === undefined);
        if (!stray || (this.shared && !this.olderThan(entry.name, now - SHARED_STRAY_AGE_MS))) {
          continue;
        }
        this.removeFile(entry.name);
        removed += 1;
      }
    } finally {
      // Leaving the loop early closes the folder already; a second close would throw.
      await folder.close().catch(() => undefined);
    }
    return removed;
  }

  /** The object's bytes, or null when its file is gone. */
  open(bucket: string, path: string): Readable | null {
    const row = this.statements.get.get(bucket, path);
    if (!row) return null;
    if (!FILE_NAME.test(row.file)) return null;
    const file = join(this.folder, row.file);
    try {
      statSync(file);
    } catch {
      return null;
    }
    return createReadStream(file);
  }

  /** Whether the folder's file was last written before `time` (false when it is gone). */
  private olderThan(file: string, time: number): boolean {
    try {
      return statSync(join(this.folder, file)).mtimeMs < time;
    } catch {
      return false;
    }
  }

  /** Removes a file of the storage folder; a name that is not one of its files is left alone. */
  private removeFile(file: string): void {
    if (!FILE_NAME.test(file) && !PARTIAL_NAME.test(file)) {
      console.error(`A storage row names "${file}", which is not a stored file: it is left alone`);
      return;
    }
    rmSync(join(this.folder, file), { force: true });
  }
}

function prepare(db: SqliteDatabase) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS storage_objects (
      bucket TEXT NOT NULL,
      path TEXT NOT NULL,
      file TEXT NOT NULL,
      content_type TEXT NOT NULL,
      size INTEGER NOT NULL,
      token TEXT NOT NULL,
      owners TEXT NOT NULL,
      updated_at INTEGER NOT NULL,
      PRIMARY KEY (bucket, path)
    ) STRICT, WITHOUT ROWID;
  `);
  const columns = db.prepare('PRAGMA table_info(storage_objects)').all() as { name: string }[];
  if (!columns.some((c) => c.name === 'owner_record')) {
    db.exec('ALTER TABLE storage_objects ADD COLUMN owner_record TEXT');
  }
  if (!columns.some((c) => c.name === 'uploader')) {
    db.exec('ALTER TABLE storage_objects ADD COLUMN uploader TEXT');
  }
  db.exec(
    'CREATE INDEX IF NOT EXISTS storage_objects_by_uploader ON storage_objects (uploader, size)',
  );
  // A couple's pictures are found by their owner record, and stray files by their name.
  db.exec(`
    CREATE INDEX IF NOT EXISTS storage_objects_owner_record
      ON storage_objects (bucket, owner_record) WHERE owner_record IS NOT NULL;
    CREATE INDEX IF NOT EXISTS storage_objects_file ON storage_objects (file);
  `);
  return {
    get: db.prepare<[string, string], ObjectRow>(
      'SELECT * FROM storage_objects WHERE bucket = ? AND path = ?',
    ),
    put: db.prepare<PutParams>(PUT_SQL),
    under: db.prepare<[string, number, string], { path: string }>(
      'SELECT path FROM storage_objects WHERE bucket = ? AND substr(path, 1, ?) = ?',
    ),
    remove: db.prepare<[string, string]>(
      'DELETE FROM storage_objects WHERE bucket = ? AND path = ?',
    ),
    page: db.prepare<[string, string, number], ObjectRow>(
      'SELECT * FROM storage_objects WHERE bucket = ? AND path > ? ORDER BY path LIMIT ?',
    ),
    ownedIn: db.prepare<[string, string, string], ObjectRow>(
      `SELECT * FROM storage_objects
       WHERE bucket = ? AND owner_record IS NOT NULL AND owner_record >= ? AND owner_record < ?`,
    ),
    names: db.prepare<[string], { one: number }>(
      'SELECT 1 AS one FROM storage_objects WHERE file = ? LIMIT 1',
    ),
    storedBy: db.prepare<[string], { bytes: number | null }>(
      'SELECT sum(size) AS bytes FROM storage_objects WHERE uploader = ?',
    ),
  };
}

/**
 * Every process of a service sees the same objects: their rows are in its PostgreSQL database,
 * whose table the migrations make.
 */
function preparePostgres(db: SyncPostgres): StatementsOf<ReturnType<typeof prepare>> {
  const columns =
    'bucket, path, file, content_type, size, token, owners, owner_record, uploader, updated_at';
  return {
    get: pgStatement(db, `SELECT ${columns} FROM storage_objects WHERE bucket = ? AND path = ?`),
    put: pgStatement(db, PUT_SQL),
    under: pgStatement(
      db,
      'SELECT path FROM storage_objects WHERE bucket = ? AND substr(path, 1, ?::int) = ?',
    ),
    remove: pgStatement(db, 'DELETE FROM storage_objects WHERE bucket = ? AND path = ?'),
    page: pgStatement(
      db,
      `SELECT ${columns} FROM storage_objects WHERE bucket = ? AND path > ? ORDER BY path LIMIT ?`,
    ),
    ownedIn: pgStatement(
      db,
      `SELECT ${columns} FROM storage_objects
       WHERE bucket = ? AND owner_record IS NOT NULL AND owner_record >= ? AND owner_record < ?`,
    ),
    names: pgStatement(db, 'SELECT 1 AS one FROM storage_objects WHERE file = ? LIMIT 1'),
    storedBy: pgStatement(
      db,
      'SELECT sum(size)::bigint AS bytes FROM storage_objects WHERE uploader = ?',
    ),
  };
}

type PutParams = [
  string,
  string,
  string,
  string,
  number,
  string,
  string,
  string | null,
  string | null,
  number,
];

const PUT_SQL = `INSERT INTO storage_objects (bucket, path, file, content_type, size, token, owners, owner_record, uploader, updated_at)
  VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)
  ON CONFLICT (bucket, path) DO UPDATE SET file = excluded.file,
    content_type = excluded.content_type, size = excluded.size, token = excluded.token,
    owners = excluded.owners, owner_record = excluded.owner_record,
    uploader = excluded.uploader, updated_at = excluded.updated_at`;

function toObject(row: ObjectRow): StoredObject {
  let owners: string[] = [];
  try {
    const parsed: unknown = JSON.parse(row.owners);
    if (Array.isArray(parsed)) owners = parsed.filter((o): o is string => typeof o === 'string');
  } catch {
    owners = [];
  }
  return {
    bucket: row.bucket,
    path: row.path,
    contentType: row.content_type,
    size: row.size,
    token: row.token,
    owners,
    ownerRecord: row.owner_record ?? null,
    uploader: row.uploader ?? null,
    updatedAt: row.updated_at,
  };
}
