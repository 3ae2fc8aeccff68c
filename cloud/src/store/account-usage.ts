import { statfsSync } from 'node:fs';

import { DatabaseError } from '@lumava/sdk';
import { encodeDocument, type StoredDocument } from '@lumava/sdk/engine';

import type { SqliteDatabase } from './open-database';
import type { GuardedChange } from './sqlite-document-store';

/** The bytes one account may keep by default: far past a couple's years of notes and pictures. */
export const DEFAULT_MAX_ACCOUNT_BYTES = 2 * 1024 * 1024 * 1024;

/** The share of the data folder's disk one account may fill at most, by default. */
export const DEFAULT_ACCOUNT_DISK_SHARE = 0.1;

/** Where the rows of the open transaction go (the writer thread writes them). */
export interface OwnerStaging {
  /** A shared document's bytes now count for `uid`; null: they count for nobody any more. */
  stageOwner(path: string, uid: string | null, bytes: number): void;
  /** `uid` keeps `delta` bytes more (or fewer). */
  stageTotal(uid: string, delta: number): void;
}

export interface AccountUsageOptions {
  /** The bytes one account may keep (documents and files). */
  maxAccountBytes?: number;
  /** The share of the disk one account may fill; with `diskBytes`, lowers the bound on a small disk. */
  diskShare?: number;
  /** The size of the data folder's disk, in bytes. */
  diskBytes?: number;
  staging?: OwnerStaging;
}

function sizeText(bytes: number): string {
  const mib = bytes / (1024 * 1024);
  if (mib >= 1024) return `${Math.floor((mib / 1024) * 10) / 10} GiB`;
  return mib >= 1 ? `${Math.floor(mib)} MiB` : `${Math.floor(bytes / 1024)} KiB`;
}

/** The size of the disk that holds `folder`. */
export function diskSizeOf(folder: string): number {
  const { blocks, bsize } = statfsSync(folder);
  return blocks * bsize;
}

const sizes = new WeakMap<StoredDocument, number>();

/** What a stored version takes: its data as it is written, and its path. */
function bytesOf(document: StoredDocument): number {
  let size = sizes.get(document);
  if (size === undefined) {
    size = document.path.length + JSON.stringify(encodeDocument(document).data).length;
    sizes.set(document, size);
  }
  return size;
}

/** Reads the owners' rows where another store keeps them (its writes go through `staging`). */
export interface UsageLookup {
  ownerOf(path: string): { uid: string; bytes: number } | undefined;
  /** An account's total as stored now: other processes change it too. */
  totalOf(uid: string): number;
  /** The bytes of the files `uid` stored, when the open transaction has read them already. */
  filesOf?(uid: string): number | undefined;
}

interface Owner {
  readonly uid: string;
  readonly bytes: number;
}

/** The account whose own tree holds `path` (`users/{uid}` and below), or null. */
function treeOwner(path: string): string | null {
  if (!path.startsWith('users/')) return null;
  const end = path.indexOf('/', 6);
  return end === -1 ? path.slice(6) : path.slice(6, end);
}

/**
 * The bytes each account keeps. A document of a user's own tree (`users/{uid}/...`) counts for that
 * user; any other document for the account that last wrote it (the cloud's own writes leave it with
 * whoever had it), kept per path in `document_owners`. Each account's total is kept in
 * `account_bytes`, changed once per group of commits; both are written in the same transaction as
 * the documents, and the totals are read back at start. A file counts for the account that stored
 * it (the storage area tells).
 */
export class AccountUsage {
  readonly maxBytes: number;
  private readonly totals = new Map<string, number>();
  /** What the open group changed of each account's total. */
  private readonly deltas = new Map<string, number>();
  /** Rows handed to the writer and not yet on the disk, by path, with their group. */
  private readonly pending = new Map<string, { owner: Owner | null; group: number }>();
  private readonly groups = new Map<number, string[]>();
  private group = 0;
  private readonly statements;
  private readonly staging: OwnerStaging | undefined;
  /** The bytes of the files an account stored; set by the storage area. */
  fileBytes: (uid: string) => number = () => 0;

  private readonly lookup: UsageLookup | null;

  constructor(db: SqliteDatabase | UsageLookup, options: AccountUsageOptions = {}) {
    const max = options.maxAccountBytes ?? DEFAULT_MAX_ACCOUNT_BYTES;
    const share = options.diskShare ?? DEFAULT_ACCOUNT_DISK_SHARE;
    this.maxBytes =
      options.diskBytes === undefined ? max : Math.min(max, Math.floor(options.diskBytes * share));
    this.staging = options.staging;
    if (!('prepare' in db)) {
      if (!this.staging) throw new Error('Usage kept elsewhere is written through staging');
      this.lookup = db;
      this.statements = null;
      return;
    }
    this.lookup = null;
    db.exec(`
      CREATE TABLE IF NOT EXISTS document_owners (
        path TEXT PRIMARY KEY,
        uid TEXT NOT NULL,
        bytes INTEGER NOT NULL
      ) STRICT, WITHOUT ROWID;
      CREATE TABLE IF NOT EXISTS account_bytes (
        uid TEXT PRIMARY KEY,
        bytes INTEGER NOT NULL
      ) STRICT, WITHOUT ROWID;
    `);
    this.statements = {
      get: db.prepare<[string], Owner>('SELECT uid, bytes FROM document_owners WHERE path = ?'),
      put: db.prepare<[string, string, number]>(OWNER_PUT_SQL),
      remove: db.prepare<[string]>(OWNER_REMOVE_SQL),
      total: db.prepare<[string, number, number]>(TOTAL_ADD_SQL),
    };
    const totals = db.prepare<[], { uid: string; bytes: number }>(
      'SELECT uid, bytes FROM account_bytes WHERE bytes > 0',
    );
    for (const { uid, bytes } of totals.iterate()) this.totals.set(uid, bytes);
  }

  /** The bytes `uid` keeps: its documents and its files. */
  usedBy(uid: string): number {
    if (this.lookup) {
      // The stored total, with what the open group adds to it and has not written yet.
      const stored = this.lookup.totalOf(uid) + (this.deltas.get(uid) ?? 0);
      return Math.max(0, stored) + (this.lookup.filesOf?.(uid) ?? this.fileBytes(uid));
    }
    return (this.totals.get(uid) ?? 0) + this.fileBytes(uid);
  }

  /** Refuses `growth` more bytes for `uid` when they would take it past its bound. */
  checkRoom(uid: string, growth: number): void {
    if (growth <= 0) return;
    if (this.usedBy(uid) + growth > this.maxBytes) {
      throw new DatabaseError(
        'resource-exhausted',
        `This account keeps as much as the cloud stores for one account (${sizeText(this.maxBytes)}): delete some pictures or notes to make room`,
      );
    }
  }

  private owner(path: string): Owner | null {
    const pending = this.pending.get(path);
    if (pending) return pending.owner;
    if (this.lookup) return this.lookup.ownerOf(path) ?? null;
    return this.statements?.get.get(path) ?? null;
  }

  /**
   * Counts one commit's changes, inside its transaction, for `account` (the caller; undefined for
   * the cloud's own writes, which are never refused). Throws, changing nothing, when the commit
   * would take the caller past its bound; a commit that frees bytes always passes.
   */
  count(changes: readonly GuardedChange[], account: string | undefined): void {
    const moves: { path: string; after: Owner | null }[] = [];
    const deltas: [uid: string, bytes: number][] = [];
    let growth = 0;
    const move = (uid: string, bytes: number): void => {
      deltas.push([uid, bytes]);
      if (uid === account) growth += bytes;
    };
    for (const { path, before, after } of changes) {
      const own = treeOwner(path);
      if (own !== null) {
        // What a version takes follows from the version itself: no row is kept for it.
        move(own, (after ? bytesOf(after) : 0) - (before ? bytesOf(before) : 0));
        continue;
      }
      const previous = before ? this.owner(path) : null;
      const uid = after ? (account ?? previous?.uid) : undefined;
      const next = after && uid !== undefined ? { uid, bytes: bytesOf(after) } : null;
      if (previous === null && next === null) continue;
      if (previous) move(previous.uid, -previous.bytes);
      if (next) move(next.uid, next.bytes);
      moves.push({ path, after: next });
    }
    if (account !== undefined) this.checkRoom(account, growth);
    for (const [uid, bytes] of deltas) {
      if (bytes === 0) continue;
      this.deltas.set(uid, (this.deltas.get(uid) ?? 0) + bytes);
      this.totals.set(uid, Math.max(0, (this.totals.get(uid) ?? 0) + bytes));
    }
    if (moves.length === 0) return;
    let paths = this.groups.get(this.group);
    if (!paths) this.groups.set(this.group, (paths = []));
    for (const { path, after } of moves) {
      if (this.staging) {
        this.staging.stageOwner(path, after?.uid ?? null, after?.bytes ?? 0);
        this.pending.set(path, { owner: after, group: this.group });
        paths.push(path);
      } else if (after) {
        this.statements?.put.run(path, after.uid, after.bytes);
      } else {
        this.statements?.remove.run(path);
      }
    }
  }

  /**
   * Ends one group of commits, still inside its transaction: the totals it changed are written
   * with it. `settled` of the number it gives once the group is on the disk.
   */
  endGroup(): number {
    for (const [uid, delta] of this.deltas) {
      if (delta === 0) continue;
      if (this.staging) this.staging.stageTotal(uid, delta);
      else this.statements?.total.run(uid, delta, delta);
    }
    this.deltas.clear();
    const group = this.group;
    this.group += 1;
    return this.groups.has(group) ? group : -1;
  }

  /** The rows of group `group` are on the disk: they are read from it again. */
  settled(group: number): void {
    const paths = this.groups.get(group);
    if (!paths) return;
    this.groups.delete(group);
    for (const path of paths) {
      if (this.pending.get(path)?.group === group) this.pending.delete(path);
    }
  }
}

/** Adds to an account's total, never below nothing (parameters: uid, delta, delta again). */
export const TOTAL_ADD_SQL =
  'INSERT INTO account_bytes (uid, bytes) VALUES (?, max(0, ?)) ' +
  'ON CONFLICT (uid) DO UPDATE SET bytes = max(0, bytes + ?)';

/** Sets a document's owner row (parameters: path, uid, bytes). */
export const OWNER_PUT_SQL =
  'INSERT INTO document_owners (path, uid, bytes) VALUES (?, ?, ?) ' +
  'ON CONFLICT (path) DO UPDATE SET uid = excluded.uid, bytes = excluded.bytes';

/** Removes a document's owner row (parameter: path). */
export const OWNER_REMOVE_SQL = 'DELETE FROM document_owners WHERE path = ?';
