import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { RemoteMessage } from '@lumava/sdk';

import type { SqliteDatabase } from '../store/open-database';
import { pgStatement, type SqlStatement, type StatementsOf } from '../store/postgres/pg-statement';
import { SyncPostgres } from '../store/postgres/sync-postgres';
import { PRUNE_GROWTH, type PushRowOp, type RowBatch, rowGrowth } from '../store/row-batch';

/** One push as the cloud keeps it: for whom, to which device, and whether it arrived. */
export interface PushRecord {
  messageId: string;
  uid: string;
  /** The device token it went to; null when the user had none. */
  token: string | null;
  message: RemoteMessage;
  sentAt: number;
  /** "delivered" once a device acknowledged it; "kept" while waiting; "no-device" when there was none. */
  status: 'delivered' | 'kept' | 'no-device' | 'expired';
}

interface PushRow {
  message_id: string;
  uid: string;
  token: string | null;
  message: string;
  sent_at: number;
  status: PushRecord['status'];
}

const hash = (secret: string) => createHash('sha256').update(secret).digest('hex');

/** The thread that writes the cloud's rows (see DocumentWriter). */
export interface PushRowWriter {
  write(batch: RowBatch): number;
  /** Blocks until batch `seq` is on the disk. */
  waitFor(seq: number): void;
  /** `flush` hands the last rows over before the thread stops. */
  beforeClose?(flush: () => void): void;
}

export interface PushStoreOptions {
  now?: () => number;
  /**
   * Where the push log's changes go: written by that thread with the documents' groups, so no
   * push waits for a sync of its own. Without one they are written here, one transaction per turn.
   */
  writer?: PushRowWriter;
  /** How often old pushes are expired and old records forgotten (a minute by default). */
  pruneEveryMs?: number;
}

function prepare(db: SqliteDatabase) {
  db.exec(`
    CREATE TABLE IF NOT EXISTS messaging_devices (
      token TEXT PRIMARY KEY,
      secret_hash TEXT NOT NULL,
      uid TEXT NOT NULL,
      created_at INTEGER NOT NULL
    ) STRICT;
    CREATE INDEX IF NOT EXISTS messaging_devices_uid ON messaging_devices (uid, created_at);
    CREATE TABLE IF NOT EXISTS messaging_pushes (
      message_id TEXT PRIMARY KEY,
      uid TEXT NOT NULL,
      token TEXT,
      message TEXT NOT NULL,
      sent_at INTEGER NOT NULL,
      status TEXT NOT NULL
    ) STRICT;
    CREATE INDEX IF NOT EXISTS messaging_pushes_token ON messaging_pushes (token, status, sent_at);
    CREATE INDEX IF NOT EXISTS messaging_pushes_sent ON messaging_pushes (sent_at);
    CREATE INDEX IF NOT EXISTS messaging_pushes_status ON messaging_pushes (status, sent_at);
  `);
  return {
    device: db.prepare<[string], { token: string; secret_hash: string; uid: string }>(
      'SELECT token, secret_hash, uid FROM messaging_devices WHERE token = ?',
    ),
    addDevice: db.prepare(
      'INSERT INTO messaging_devices (token, secret_hash, uid, created_at) VALUES (?, ?, ?, ?)',
    ),
    devicesOf: db.prepare<[string], { token: string }>(
      'SELECT token FROM messaging_devices WHERE uid = ? ORDER BY created_at DESC',
    ),
    removeDevice: db.prepare<[string]>('DELETE FROM messaging_devices WHERE token = ?'),
    removeDevicesOf: db.prepare<[string]>('DELETE FROM messaging_devices WHERE uid = ?'),
    addPush: db.prepare<[string, string, string | null, string, number, string]>(
      `INSERT INTO messaging_pushes (message_id, uid, token, message, sent_at, status)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    kept: db.prepare<[string, string, number], PushRow>(
      `SELECT * FROM messaging_pushes WHERE token = ? AND uid = ? AND status = 'kept' AND sent_at > ?
       ORDER BY sent_at, rowid`,
    ),
    setStatus: db.prepare<[string, string, string]>(
      `UPDATE messaging_pushes SET status = ? WHERE message_id = ? AND status = 'kept' AND uid = ?`,
    ),
    dropKept: db.prepare<[string]>(
      `UPDATE messaging_pushes SET status = 'expired' WHERE token = ? AND status = 'kept'`,
    ),
    expire: db.prepare<[number]>(
      `UPDATE messaging_pushes SET status = 'expired' WHERE status = 'kept' AND sent_at <= ?`,
    ),
    prune: db.prepare<[number]>('DELETE FROM messaging_pushes WHERE sent_at <= ?'),
    recent: db.prepare<[number], PushRow>(
      'SELECT * FROM messaging_pushes ORDER BY sent_at DESC, rowid DESC LIMIT ?',
    ),
  };
}

/** The same statements on PostgreSQL (whose tables the cloud's migrations make). */
function preparePostgres(db: SyncPostgres): StatementsOf<ReturnType<typeof prepare>> {
  return {
    device: pgStatement(
      db,
      'SELECT token, secret_hash, uid FROM messaging_devices WHERE token = ?',
    ),
    addDevice: pgStatement(
      db,
      'INSERT INTO messaging_devices (token, secret_hash, uid, created_at) VALUES (?, ?, ?, ?)',
    ),
    devicesOf: pgStatement(
      db,
      'SELECT token FROM messaging_devices WHERE uid = ? ORDER BY created_at DESC, seq DESC',
    ),
    removeDevice: pgStatement(db, 'DELETE FROM messaging_devices WHERE token = ?'),
    removeDevicesOf: pgStatement(db, 'DELETE FROM messaging_devices WHERE uid = ?'),
    addPush: pgStatement(
      db,
      `INSERT INTO messaging_pushes (message_id, uid, token, message, sent_at, status)
       VALUES (?, ?, ?, ?, ?, ?)`,
    ),
    kept: pgStatement(
      db,
      `SELECT message_id, uid, token, message, sent_at, status FROM messaging_pushes
       WHERE token = ? AND uid = ? AND status = 'kept' AND sent_at > ? ORDER BY sent_at, seq`,
    ),
    setStatus: pgStatement(
      db,
      `UPDATE messaging_pushes SET status = ? WHERE message_id = ? AND status = 'kept' AND uid = ?`,
    ),
    dropKept: pgStatement(
      db,
      `UPDATE messaging_pushes SET status = 'expired' WHERE token = ? AND status = 'kept'`,
    ),
    expire: pgStatement(
      db,
      `UPDATE messaging_pushes SET status = 'expired' WHERE status = 'kept' AND sent_at <= ?`,
    ),
    prune: pgStatement(db, 'DELETE FROM messaging_pushes WHERE sent_at <= ?'),
    recent: pgStatement(
      db,
      `SELECT message_id, uid, token, message, sent_at, status FROM messaging_pushes
       ORDER BY sent_at DESC, seq DESC LIMIT ?`,
    ),
  };
}

/**
 * Device tokens and pushes in SQLite. A device token is public (the user document holds it); its
 * secret, kept only as a hash, proves a socket is that device. Pushes are kept until a device
 * acknowledges them or their time runs out; the record of what was sent stays for the inspection
 * API until it is pruned.
 */
export class PushStore {
  private readonly s: StatementsOf<ReturnType<typeof prepare>>;
  private readonly now: () => number;
  private readonly writer: PushRowWriter | undefined;
  private readonly pruneEveryMs: number;
  private lastPrune = -Infinity;
  /** Changes to the push log not handed over yet, in order. */
  private staged: PushRowOp[] = [];
  private stagedGrowth = 0;
  private flushScheduled = false;
  /** The writer's number of the last batch handed over, until it is known to be on the disk. */
  private handedSeq = 0;
  private readonly writeStaged: (ops: PushRowOp[]) => void;

  /** On PostgreSQL the log is written on its connection (shared by every process), never handed over. */
  constructor(db: SqliteDatabase | SyncPostgres, options: PushStoreOptions = {}) {
    this.now = options.now ?? Date.now;
    this.writer = db instanceof SyncPostgres ? undefined : options.writer;
    this.pruneEveryMs = options.pruneEveryMs ?? 60_000;
    // Also on PostgreSQL: what is staged is written before the connection closes.
    options.writer?.beforeClose?.(() => this.flush());
    this.s = db instanceof SyncPostgres ? preparePostgres(db) : prepare(db);
    const local = this.s;
    // Nothing reads their answers: on PostgreSQL they all go with the COMMIT, in one round trip.
    const write = <P extends unknown[]>(statement: SqlStatement<P>, ...params: P): void => {
      if (statement.defer) statement.defer(...params);
      else statement.run(...params);
    };
    const writeOps = (ops: PushRowOp[]): void => {
      for (const op of ops) {
        switch (op[0]) {
          case 'add':
            write(local.addPush, op[1], op[2], op[3], op[4], op[5], op[6]);
            break;
          case 'status':
            write(local.setStatus, op[1], op[2], op[3]);
            break;
          case 'dropKept':
            write(local.dropKept, op[1]);
            break;
          case 'expire':
            write(local.expire, op[1]);
            break;
          case 'prune':
            write(local.prune, op[1]);
            break;
        }
      }
    };
    if (db instanceof SyncPostgres) {
      // As the writer thread does with SQLite, the log's rows do not wait for a sync of their
      // own: they reach the disk with the next commit that waits (a group's), or the server's WAL
      // writer within a moment.
      this.writeStaged = (ops) =>
        db.transaction(() => {
          db.defer('SET LOCAL synchronous_commit TO off');
          writeOps(ops);
        });
    } else {
      this.writeStaged = db.transaction(writeOps);
    }
  }

  /** A device token and its secret; at most `maxDevices` are kept per user (the oldest go). */
  issueDevice(uid: string, maxDevices: number): { token: string; secret: string } {
    const token = randomBytes(24).toString('base64url');
    const secret = randomBytes(32).toString('base64url');
    this.s.addDevice.run(token, hash(secret), uid, this.now());
    for (const old of this.s.devicesOf.all(uid).slice(maxDevices)) this.removeDevice(old.token);
    return { token, secret };
  }

  /** Whether the secret is the device token's. */
  verifyDevice(token: string, secret: string): boolean {
    const row = this.s.device.get(token);
    if (!row) return false;
    const a = Buffer.from(row.secret_hash);
    const b = Buffer.from(hash(secret));
    return a.length === b.length && timingSafeEqual(a, b);
  }

  removeDevice(token: string): void {
    this.s.removeDevice.run(token);
    this.stage(['dropKept', token]);
  }

  removeDevicesOf(uid: string): void {
    for (const { token } of this.s.devicesOf.all(uid)) this.stage(['dropKept', token]);
    this.s.removeDevicesOf.run(uid);
  }

  knowsDevice(token: string): boolean {
    return this.s.device.get(token) !== undefined;
  }

  /** Keeps the record of a push; it is written with the next changes (see `settle`). */
  record(push: PushRecord): void {
    const message = JSON.stringify(push.message);
    // The row and its four index entries can each dirty a page.
    this.stage(
      ['add', push.messageId, push.uid, push.token, message, push.sentAt, push.status],
      rowGrowth(message.length) * 4,
    );
  }

  /** The pushes still waiting for this device and user, oldest first. */
  kept(token: string, uid: string, keepMs: number): PushRecord[] {
    this.settle();
    return this.s.kept.all(token, uid, this.now() - keepMs).map(toRecord);
  }

  /** The push arrived (only the user it was for can say so). */
  delivered(messageId: string, uid: string): void {
    this.stage(['status', 'delivered', messageId, uid]);
  }

  /**
   * Stops keeping pushes older than `keepMs` and forgets records older than `recordMs`, at most
   * once per `pruneEveryMs` unless forced: both scan an index, and a push is sent per message.
   */
  prune(keepMs: number, recordMs: number, force = false): void {
    const now = this.now();
    if (!force && now - this.lastPrune < this.pruneEveryMs) return;
    this.lastPrune = now;
    this.stage(['expire', now - keepMs], PRUNE_GROWTH);
    this.stage(['prune', now - recordMs], PRUNE_GROWTH);
  }

  /** The newest `limit` records, newest first. */
  recent(limit: number): PushRecord[] {
    this.settle();
    return this.s.recent.all(limit).map(toRecord);
  }

  /** Writes what is staged and waits until it is on the disk, for a read of the log. */
  settle(): void {
    this.flush();
    if (this.writer && this.handedSeq > 0) {
      this.writer.waitFor(this.handedSeq);
      this.handedSeq = 0;
    }
  }

  /** Hands what is staged over (or writes it here, in one transaction). */
  flush(): void {
    if (this.staged.length === 0) return;
    const ops = this.staged;
    const growth = this.stagedGrowth;
    this.staged = [];
    this.stagedGrowth = 0;
    if (this.writer) {
      this.handedSeq = this.writer.write({ docs: [], keys: [], prune: null, pushes: ops, growth });
    } else {
      this.writeStaged(ops);
    }
  }

  /** Changes staged in one turn of the event loop are written together after it. */
  private stage(op: PushRowOp, growth = rowGrowth()): void {
    this.staged.push(op);
    this.stagedGrowth += growth;
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    setImmediate(() => {
      this.flushScheduled = false;
      this.flush();
    });
  }
}

function toRecord(row: PushRow): PushRecord {
  return {
    messageId: row.message_id,
    uid: row.uid,
    token: row.token,
    message: JSON.parse(row.message) as RemoteMessage,
    sentAt: row.sent_at,
    status: row.status,
  };
}
