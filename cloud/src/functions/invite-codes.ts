import { randomInt } from 'node:crypto';

import { DatabaseError } from '@lumava/sdk';
import { parseSet } from '@lumava/sdk/engine';

import type { CommitAmendment } from '../rules/secured-database';
import type { SqliteDatabase } from '../store/open-database';
import { pgStatement, type StatementsOf } from '../store/postgres/pg-statement';
import { SyncPostgres } from '../store/postgres/sync-postgres';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
export const INVITE_CODE_LENGTH = 6;

/** A random code of six capital letters and digits (uniform). */
export function randomInviteCode(): string {
  let code = '';
  for (let i = 0; i < INVITE_CODE_LENGTH; i++) code += ALPHABET[randomInt(ALPHABET.length)];
  return code;
}

/** Whether a path is a user document's ("users/<uid>"). */
function isUserDocument(path: string): boolean {
  return path.startsWith('users/') && path.indexOf('/', 6) === -1;
}

/** The form codes are compared in: capitals, without dashes and spaces. */
export function normaliseInviteCode(code: string): string {
  return code.replace(/[\s-]/g, '').toUpperCase();
}

function prepare(db: SqliteDatabase) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS invite_codes (
      code TEXT PRIMARY KEY,
      uid TEXT NOT NULL
    ) STRICT, WITHOUT ROWID;
    CREATE INDEX IF NOT EXISTS invite_codes_uid ON invite_codes (uid);
  `);
  return {
    insert: db.prepare<[string, string]>(
      'INSERT OR IGNORE INTO invite_codes (code, uid) VALUES (?, ?)',
    ),
    owner: db.prepare<[string], { uid: string }>('SELECT uid FROM invite_codes WHERE code = ?'),
    release: db.prepare<[string, string]>('DELETE FROM invite_codes WHERE code = ? AND uid = ?'),
    releaseAll: db.prepare<[string]>('DELETE FROM invite_codes WHERE uid = ?'),
  };
}

/** The same statements on PostgreSQL (whose tables the cloud's migrations make). */
function preparePostgres(db: SyncPostgres): StatementsOf<ReturnType<typeof prepare>> {
  return {
    insert: pgStatement(
      db,
      'INSERT INTO invite_codes (code, uid) VALUES (?, ?) ON CONFLICT DO NOTHING',
    ),
    owner: pgStatement(db, 'SELECT uid FROM invite_codes WHERE code = ?'),
    release: pgStatement(db, 'DELETE FROM invite_codes WHERE code = ? AND uid = ?'),
    releaseAll: pgStatement(db, 'DELETE FROM invite_codes WHERE uid = ?'),
  };
}

/**
 * The invite codes in use, one row per code, so that no two users ever get the same code. The user
 * document's `invite_code` stays the truth: a lookup also checks it there.
 */
export class InviteCodes {
  private readonly s: StatementsOf<ReturnType<typeof prepare>>;
  /** Users whose codes link nobody while their account is being deleted (kept in memory only). */
  private readonly leaving = new Map<string, number>();

  constructor(
    db: SqliteDatabase | SyncPostgres,
    private readonly generate: () => string = randomInviteCode,
  ) {
    this.s = db instanceof SyncPostgres ? preparePostgres(db) : prepare(db);
  }

  /** A new code no one else holds, reserved for `uid`. */
  reserve(uid: string): string {
    for (let attempt = 0; attempt < 100; attempt++) {
      const code = this.generate();
      if (this.s.insert.run(code, uid).changes === 1) return code;
    }
    throw new Error('No free invite code was found');
  }

  /** The user a code was reserved for, or undefined. */
  owner(code: string): string | undefined {
    const uid = this.s.owner.get(normaliseInviteCode(code))?.uid;
    return uid === undefined || this.leaving.has(uid) ? undefined : uid;
  }

  /**
   * Makes the user's codes link nobody until the returned function is called, without releasing
   * them: should the deletion not finish, the codes still link the user afterwards.
   */
  holdWhileLeaving(uid: string): () => void {
    // Counted: two deletions of one account at once each hold the codes until their own end.
    this.leaving.set(uid, (this.leaving.get(uid) ?? 0) + 1);
    let held = true;
    return () => {
      if (!held) return;
      held = false;
      const left = (this.leaving.get(uid) ?? 1) - 1;
      if (left > 0) this.leaving.set(uid, left);
      else this.leaving.delete(uid);
    };
  }

  release(code: string, uid: string): void {
    this.s.release.run(code, uid);
  }

  releaseAll(uid: string): void {
    this.s.releaseAll.run(uid);
  }

  /**
   * Gives every user document a code in the commit that creates it, so the app never reads one
   * without. Documents the cloud writes itself carry theirs. The codes are picked free and reserved
   * only once the rules accept the commit: a refused one holds none.
   */
  amendment(): CommitAmendment {
    return (writes, read) => {
      // Most commits write no user document: they cost no allocation here.
      if (!writes.some((write) => isUserDocument(write.path))) return null;
      const created = new Set<string>();
      for (const write of writes) {
        if (!isUserDocument(write.path)) continue;
        if (write.kind === 'delete' || write.kind === 'verify') {
          created.delete(write.path);
          continue;
        }
        // A client naming its own code is refused by the rules: it gets none from here.
        if ('invite_code' in write.data) continue;
        if (read(write.path) === null) created.add(write.path);
      }
      if (created.size === 0) return null;
      const picked = new Map<string, string>();
      for (const path of created) picked.set(path, this.freeCode(new Set(picked.values())));
      return {
        writes: [...picked].map(([path, code]) => parseSet(path, { invite_code: code }, true)),
        accepted: () => {
          for (const [path, code] of picked) {
            if (this.s.insert.run(code, path.split('/')[1]!).changes !== 1) {
              throw new DatabaseError('aborted', 'An invite code was taken meanwhile');
            }
          }
        },
      };
    };
  }

  /** A code no one holds and not among `taken`, not yet reserved. */
  private freeCode(taken: ReadonlySet<string>): string {
    for (let attempt = 0; attempt < 100; attempt++) {
      const code = this.generate();
      if (!taken.has(code) && this.s.owner.get(code) === undefined) return code;
    }
    throw new Error('No free invite code was found');
  }
}
