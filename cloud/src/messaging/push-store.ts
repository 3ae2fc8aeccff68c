import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { RemoteMessage } from '@lumava/sdk';

import type { SqliteDatabase } from '../store/open-database';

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

/**
 * Device tokens and pushes in SQLite. A device token is public (the user document holds it); its
 * secret, kept only as a hash, proves a socket is that device. Pushes are kept until a device
 * acknowledges them or their time runs out; the record of what was sent stays for the inspection
 * API until it is pruned.
 */
export class PushStore {
  private readonly s;

  constructor(
    db: SqliteDatabase,
    private readonly now: () => number = Date.now,
  ) {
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
    `);
    this.s = {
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
      addPush: db.prepare(
        `INSERT INTO messaging_pushes (message_id, uid, token, message, sent_at, status)
         VALUES (@message_id, @uid, @token, @message, @sent_at, @status)`,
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
    this.s.dropKept.run(token);
  }

  removeDevicesOf(uid: string): void {
    for (const { token } of this.s.devicesOf.all(uid)) this.s.dropKept.run(token);
    this.s.removeDevicesOf.run(uid);
  }

  knowsDevice(token: string): boolean {
    return this.s.device.get(token) !== undefined;
  }

  record(push: PushRecord): void {
    this.s.addPush.run({
      message_id: push.messageId,
      uid: push.uid,
      token: push.token,
      message: JSON.stringify(push.message),
      sent_at: push.sentAt,
      status: push.status,
    });
  }

  /** The pushes still waiting for this device and user, oldest first. */
  kept(token: string, uid: string, keepMs: number): PushRecord[] {
    return this.s.kept.all(token, uid, this.now() - keepMs).map(toRecord);
  }

  /** The push arrived (only the user it was for can say so). */
  delivered(messageId: string, uid: string): void {
    this.s.setStatus.run('delivered', messageId, uid);
  }

  /** Stops keeping pushes older than `keepMs`; forgets records older than `recordMs`. */
  prune(keepMs: number, recordMs: number): void {
    this.s.expire.run(this.now() - keepMs);
    this.s.prune.run(this.now() - recordMs);
  }

  recent(limit: number): PushRecord[] {
    return this.s.recent.all(limit).map(toRecord);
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
