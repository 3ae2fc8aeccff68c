import { rmSync, statfsSync, statSync, writeFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname } from 'node:path';
import { MessageChannel, type MessagePort, Worker } from 'node:worker_threads';

/**
 * One batch of rows for the writer thread, already encoded: documents as flat runs of
 * [parent, id, data, create_s, create_n, update_s, update_n] (data null deletes the row), commit keys
 * as runs of [uid, key, at, commit_s, commit_n], and an optional prune of old keys [before, max].
 */
export interface RowBatch {
  docs: (string | number | null)[];
  keys: (string | number)[];
  prune: [number, number] | null;
  /** Changes to the push log, in order (see `PushRowOp`). */
  pushes?: PushRowOp[];
  /** About how much the batch grows the log by (see `rowGrowth`). */
  growth: number;
}

/**
 * One change to the push log, run by the writer thread with its own fixed statements: a new record
 * [message_id, uid, token, message, sent_at, status]; a status set on a kept push [status,
 * message_id, uid]; the kept pushes of a device given up; kept pushes sent up to a time expired;
 * records sent up to a time forgotten.
 */
export type PushRowOp =
  | ['add', string, string, string | null, string, number, string]
  | ['status', string, string, string]
  | ['dropKept', string]
  | ['expire', number]
  | ['prune', number];

/** A log frame: one page and its header. */
const FRAME_BYTES = 4096 + 24;

/**
 * What writing one row can grow the log by: its leaf page, its overflow pages for a large row (its
 * bytes), and half a page more for the splits (a split writes a new page and its parent).
 */
export function rowGrowth(dataLength = 0): number {
  return Math.ceil(FRAME_BYTES * 1.5 + (dataLength > 1024 ? dataLength * 1.1 : 0));
}

/** What a prune of old commit keys can grow the log by at most, counted once. */
export const PRUNE_GROWTH = 512 * FRAME_BYTES;

export const DOC_STRIDE = 7;
export const KEY_STRIDE = 5;

/** How the write-ahead log is kept small (see DocumentWriter). */
export interface WalLimits {
  /** The size the log stays under (64 MiB by default). */
  maxBytes?: number;
  /** A pause in the writes this long empties the log when it is over `idleBytes`. */
  idleMs?: number;
  idleBytes?: number;
}

/** What the writer saw of the log. */
export interface WalStats {
  /** The largest size seen, before and after each transaction. */
  peakBytes: number;
  /** How many times the log was emptied. */
  truncations: number;
  /** How long the writes waited for that, in all. */
  heldMs: number;
}

/** The log's default size limit. */
export const DEFAULT_MAX_WAL_BYTES = 64 * 1024 * 1024;

/**
 * Room kept on the disk for the writes already taken in: a file of this size that is removed when
 * the disk fills, so that what the engine holds still reaches the disk.
 */
export interface DiskReserve {
  file: string;
  bytes: number;
}

/** How much must be free, past the reserve, before writes are taken again after a full disk. */
export const REFILL_MARGIN_BYTES = 1024 * 1024;

/**
 * Makes the reserve file when it is missing and the disk has room for it and as much again;
 * whether the reserve is in place. A reserve of no bytes is always in place.
 */
export function makeReserve(reserve: DiskReserve): boolean {
  if (reserve.bytes <= 0) return true;
  try {
    if (statSync(reserve.file).size >= reserve.bytes) return true;
  } catch {
    // Not there yet.
  }
  try {
    const { bavail, bsize } = statfsSync(dirname(reserve.file));
    if (bavail * bsize < reserve.bytes * 2 + REFILL_MARGIN_BYTES) return false;
    // Written out, not sparse: the room is really taken.
    writeFileSync(reserve.file, Buffer.alloc(reserve.bytes), { mode: 0o600 });
    return true;
  } catch {
    rmSync(reserve.file, { force: true });
    return false;
  }
}

// Plain JavaScript evaluated in the thread: it needs no TypeScript loader. It writes every batch
// queued when it gets to them in one transaction, synced in its commit (synchronous FULL).
const WORKER_SOURCE = `
const { workerData, receiveMessageOnPort } = require('node:worker_threads');
const { rmSync, statSync, statfsSync, writeFileSync } = require('node:fs');
const { dirname } = require('node:path');
const { performance } = require('node:perf_hooks');
const Sqlite = require(workerData.driver);
const port = workerData.port;
const done = new BigInt64Array(workerData.shared);
const db = new Sqlite(workerData.file);
db.pragma('busy_timeout = 5000');
db.pragma('synchronous = FULL');
db.pragma('wal_autocheckpoint = 0');
// Prepared at the first batch: the tables are made by the main thread's stores.
let docStatements = null;
let keyStatements = null;
let pushStatements = null;
const docsPrepared = () => (docStatements ??= {
  put: db.prepare(
  'INSERT INTO documents (parent, id, data, create_s, create_n, update_s, update_n) VALUES (?, ?, ?, ?, ?, ?, ?) ' +
    'ON CONFLICT (parent, id) DO UPDATE SET data = excluded.data, create_s = excluded.create_s, ' +
    'create_n = excluded.create_n, update_s = excluded.update_s, update_n = excluded.update_n',
),
  remove: db.prepare('DELETE FROM documents WHERE parent = ? AND id = ?'),
});
const keysPrepared = () => (keyStatements ??= {
  key: db.prepare(
  'INSERT OR IGNORE INTO commit_keys (uid, key, at, commit_s, commit_n) VALUES (?, ?, ?, ?, ?)',
),
  pruneOld: db.prepare(
  'DELETE FROM commit_keys WHERE seq < coalesce(' +
    '(SELECT seq FROM commit_keys WHERE at >= ? ORDER BY seq LIMIT 1), ' +
    '(SELECT max(seq) + 1 FROM commit_keys))',
),
  pruneMany: db.prepare('DELETE FROM commit_keys WHERE seq <= (SELECT max(seq) FROM commit_keys) - ?'),
});
const pushesPrepared = () => (pushStatements ??= {
  add: db.prepare(
    'INSERT INTO messaging_pushes (message_id, uid, token, message, sent_at, status) VALUES (?, ?, ?, ?, ?, ?)',
  ),
  status: db.prepare(
    "UPDATE messaging_pushes SET status = ? WHERE message_id = ? AND status = 'kept' AND uid = ?",
  ),
  dropKept: db.prepare(
    "UPDATE messaging_pushes SET status = 'expired' WHERE token = ? AND status = 'kept'",
  ),
  expire: db.prepare(
    "UPDATE messaging_pushes SET status = 'expired' WHERE status = 'kept' AND sent_at <= ?",
  ),
  prune: db.prepare('DELETE FROM messaging_pushes WHERE sent_at <= ?'),
});
const applyPush = (s, op) => {
  switch (op[0]) {
    case 'add': s.add.run(op[1], op[2], op[3], op[4], op[5], op[6]); break;
    case 'status': s.status.run(op[1], op[2], op[3]); break;
    case 'dropKept': s.dropKept.run(op[1]); break;
    case 'expire': s.expire.run(op[1]); break;
    case 'prune': s.prune.run(op[1]); break;
    default: throw new Error('Unknown push log change ' + op[0]);
  }
};
const walFile = workerData.file + '-wal';
const walSize = () => {
  try {
    return statSync(walFile).size;
  } catch (error) {
    return 0;
  }
};
const apply = (batch) => {
  const d = batch.docs;
  if (d.length > 0) {
    const { put, remove } = docsPrepared();
    for (let i = 0; i < d.length; i += ${DOC_STRIDE}) {
      if (d[i + 2] === null) remove.run(d[i], d[i + 1]);
      else put.run(d[i], d[i + 1], d[i + 2], d[i + 3], d[i + 4], d[i + 5], d[i + 6]);
    }
  }
  const p = batch.pushes;
  if (p && p.length > 0) {
    const s = pushesPrepared();
    for (const op of p) applyPush(s, op);
  }
  const k = batch.keys;
  if (k.length === 0 && !batch.prune) return;
  const { key, pruneOld, pruneMany } = keysPrepared();
  for (let i = 0; i < k.length; i += ${KEY_STRIDE}) key.run(k[i], k[i + 1], k[i + 2], k[i + 3], k[i + 4]);
  if (batch.prune) {
    pruneOld.run(batch.prune[0]);
    pruneMany.run(batch.prune[1]);
  }
};
const writeAll = db.transaction((batches) => {
  for (const batch of batches) apply(batch);
});
const finish = (seq) => {
  Atomics.store(done, 0, BigInt(seq));
  Atomics.notify(done, 0);
};
// After a failed batch nothing more is written: the disk must not hold later commits without it.
let failed = false;
// A full disk is not a failure: the batches wait, in order, and are written once there is room.
// The reserve file is removed at once to make that room; the main thread refuses new writes
// until the disk has room again and the reserve is back.
const reserve = workerData.reserve;
let full = workerData.full;
let stuck = false;
let stopped = false;
let retryTimer = null;
let watch = null;
const freeBytes = () => {
  try {
    const { bavail, bsize } = statfsSync(dirname(reserve.file));
    return bavail * bsize;
  } catch (error) {
    return 0;
  }
};
const releaseReserve = () => {
  try {
    if (statSync(reserve.file).size === 0) return false;
  } catch (error) {
    return false;
  }
  rmSync(reserve.file, { force: true });
  return true;
};
const makeReserve = () => {
  if (reserve.bytes <= 0) return true;
  try {
    if (statSync(reserve.file).size >= reserve.bytes) return true;
  } catch (error) {
    // Not there yet.
  }
  try {
    writeFileSync(reserve.file, Buffer.alloc(reserve.bytes), { mode: 0o600 });
    return true;
  } catch (error) {
    rmSync(reserve.file, { force: true });
    return false;
  }
};
const checkSpace = () => {
  if (stuck || stopped) return;
  if (freeBytes() < reserve.bytes * 2 + ${REFILL_MARGIN_BYTES}) return;
  if (!makeReserve()) return;
  clearInterval(watch);
  watch = null;
  full = false;
  port.postMessage({ full: false });
};
const watchSpace = () => {
  if (!watch) watch = setInterval(checkSpace, workerData.spaceCheckMs);
};
if (full) watchSpace();
const isFull = (error) => Boolean(error) && error.code === 'SQLITE_FULL';
const retry = () => {
  retryTimer = null;
  stuck = false;
  drain();
};
const fail = (error) => {
  failed = true;
  Atomics.store(done, 1, 1n);
  Atomics.notify(done, 0);
  port.postMessage({ failed: String((error && error.stack) || error) });
};
// The log's bound. A passive checkpoint beside the writer never catches up under sustained
// writes, so before a transaction that could take the log past its limit the log is emptied
// (copied into the database file, then cut to nothing); the batches queued meanwhile wait. A
// transaction holds as many queued batches as fit in the room left, by their estimated growth.
const limits = workerData.limits;
const stats = { peakBytes: 0, truncations: 0, heldMs: 0 };
let lastWrite = Date.now();
let lastCheckpoint = 0;
const truncate = () => {
  const start = performance.now();
  try {
    if (db.pragma('wal_checkpoint(TRUNCATE)')[0].busy === 0) stats.truncations += 1;
  } catch (error) {
    // A busy database is emptied next time.
  }
  stats.heldMs += performance.now() - start;
};
const afterWrite = () => {
  const size = walSize();
  stats.peakBytes = Math.max(stats.peakBytes, size);
  lastWrite = Date.now();
  // Under steady writes the checkpoint thread never finds the log fully copied between two
  // transactions, so the log is never started over; copying it here now and then lets the next
  // transaction start it over.
  if (size > limits.restartBytes && lastWrite - lastCheckpoint > 250) {
    lastCheckpoint = lastWrite;
    try {
      db.pragma('wal_checkpoint(PASSIVE)');
    } catch (error) {
      // Busy: the checkpoint thread or the next time does it.
    }
  }
};
// When the writes pause, the log goes back to its normal size on the disk.
const idle = setInterval(() => {
  if (Date.now() - lastWrite >= limits.idleMs && walSize() > limits.idleBytes) truncate();
}, Math.max(10, limits.idleMs / 2));
// A fifth of the limit is kept free: the growth of a row is a close estimate, not a bound, and
// the first transaction after emptying the log runs before the estimate has learned its error.
const room = limits.maxBytes * 0.8;
// How much more the log really grew than estimated, at most: a row can dirty whole pages of
// the table and its index, and large transactions (a busy machine) show it most.
let growthRatio = 1;
const queue = [];
const stop = (dropped = 0) => {
  stopped = true;
  clearInterval(idle);
  clearInterval(watch);
  clearTimeout(retryTimer);
  db.close();
  port.postMessage({ stopped: true, stats, dropped });
};
// Everything queued is written in as few transactions as fit under the log's limit.
const drain = () => {
  while (queue.length > 0 && !stopped) {
    if (queue[0].op === 'stop') {
      stop();
      return;
    }
    const size = walSize();
    stats.peakBytes = Math.max(stats.peakBytes, size);
    const batches = [];
    let growth = 0;
    while (queue.length > 0 && !queue[0].op) {
      const more = growth + queue[0].growth;
      // On a full disk one batch at a time: the room freed may not hold more.
      if (batches.length > 0 && (full || size + more * growthRatio > room)) break;
      batches.push(queue.shift());
      growth = more;
    }
    // An empty log gains nothing from emptying.
    if (size > 0 && size + growth * growthRatio > room) truncate();
    const before = walSize();
    try {
      writeAll(batches);
    } catch (error) {
      if (isFull(error)) {
        queue.unshift(...batches);
        stuck = true;
        if (!full) {
          full = true;
          port.postMessage({ full: true });
        }
        watchSpace();
        // Stopping: what cannot be stored was never acknowledged, and is left out.
        if (queue.some((message) => message.op === 'stop')) {
          stop(queue.filter((message) => !message.op).length);
          return;
        }
        retryTimer = setTimeout(retry, releaseReserve() ? 0 : workerData.spaceCheckMs);
        return;
      }
      fail(error);
      queue.length = 0;
      return;
    }
    const grown = walSize() - before;
    if (growth > 0 && grown > growth * growthRatio) growthRatio = Math.min(64, grown / growth);
    const seq = batches[batches.length - 1].seq;
    finish(seq);
    port.postMessage({ done: seq, stats });
    afterWrite();
  }
};
port.on('message', (first) => {
  if (failed || stopped) return;
  queue.push(first);
  for (;;) {
    const next = receiveMessageOnPort(port);
    if (!next) break;
    queue.push(next.message);
  }
  // Waiting batches are tried again by their timer, or at once to stop.
  if (stuck && first.op !== 'stop' && !queue.some((message) => message.op === 'stop')) return;
  drain();
});
`;

/** What the document store needs of the thread that writes its rows. */
export interface RowWriter {
  readonly appliedSeq: number;
  /** Hands a batch over; its number. */
  write(batch: RowBatch): number;
  /** Blocks until batch `seq` is on the disk. */
  waitFor(seq: number): void;
  whenDurable(seq?: number): Promise<void> | null;
  /** Told each batch's number once it is on the disk. */
  onDurable: (seq: number) => void;
  /** Whether the disk is full: no write is taken until it has room again. */
  readonly diskFull?: boolean;
}

const DISK_FULL_WARNING =
  'The disk of the data folder is full: writes are refused until space is freed; reads go on.';

interface Waiter {
  seq: number;
  resolve: () => void;
  reject: (error: Error) => void;
}

/**
 * The thread that owns the documents' writes: the main thread works commits out and hands their
 * rows over, already encoded, in the order they were made; the thread writes them, each queue of
 * batches in one transaction synced in its commit, and reports the last batch it has on the disk.
 * Nothing about a batch is acknowledged before that. A batch that cannot be written is fatal: the
 * main thread has already taken it in. The thread also keeps the write-ahead log under its limit:
 * it empties the log between two of its transactions when the next could pass the limit (the
 * batches queued meanwhile wait, and their commits' answers with them), and when the writes pause.
 */
export class DocumentWriter implements RowWriter {
  private readonly worker: Worker;
  private readonly port: MessagePort;
  private readonly done: BigInt64Array;
  private applied = 0;
  private durable = 0;
  private failure: Error | undefined;
  private readonly waiters: Waiter[] = [];
  private stopped: (() => void) | undefined;
  private closing = false;
  /** What the thread saw of the log, as of its last report. */
  walStats: WalStats = { peakBytes: 0, truncations: 0, heldMs: 0 };
  /** Told each batch's number once it is on the disk (the store lets its copies go). */
  onDurable: (seq: number) => void = () => undefined;
  private full: boolean;

  constructor(
    databaseFile: string,
    /** A batch could not be written: memory and disk disagree, the cloud must stop. */
    private readonly onFatal: (error: Error) => void,
    limits: WalLimits = {},
    /** The room kept for the writes taken in (none when absent). */
    reserve: DiskReserve = { file: `${databaseFile}-reserve`, bytes: 0 },
    /** How often the disk is looked at while it is full. */
    spaceCheckMs = 250,
  ) {
    // A disk with no room for the reserve is full from the start: writes wait for room.
    this.full = !makeReserve(reserve);
    if (this.full) console.warn(DISK_FULL_WARNING);
    const maxBytes = limits.maxBytes ?? DEFAULT_MAX_WAL_BYTES;
    const idleBytes = limits.idleBytes ?? Math.min(4 * 1024 * 1024, maxBytes / 4);
    const walLimits = {
      maxBytes,
      idleMs: limits.idleMs ?? 1000,
      idleBytes,
      // The size past which the thread copies the log between two transactions.
      restartBytes: idleBytes,
    };
    const driver = createRequire(import.meta.url).resolve('better-sqlite3');
    const shared = new SharedArrayBuffer(16);
    this.done = new BigInt64Array(shared);
    const { port1, port2 } = new MessageChannel();
    this.port = port1;
    this.worker = new Worker(WORKER_SOURCE, {
      eval: true,
      workerData: {
        driver,
        file: databaseFile,
        shared,
        port: port2,
        limits: walLimits,
        reserve,
        full: this.full,
        spaceCheckMs,
      },
      transferList: [port2],
    });
    this.worker.on('error', (error) => this.fail(error));
    this.worker.on('exit', (code) => {
      if (!this.closing) this.fail(new Error(`The document writer ended (${code})`));
    });
    this.port.on('message', (message: Record<string, unknown>) => this.onMessage(message));
    this.port.unref();
    this.worker.unref();
  }

  /** Whether the disk is full: writes are refused until it has room again. */
  get diskFull(): boolean {
    return this.full;
  }

  /** The number of the newest batch handed over. */
  get appliedSeq(): number {
    return this.applied;
  }

  /** Hands a batch over; its number. */
  write(batch: RowBatch): number {
    if (this.failure) throw this.failure;
    this.applied += 1;
    this.port.postMessage({ ...batch, seq: this.applied });
    this.hold();
    return this.applied;
  }

  /** Blocks the thread until batch `seq` is on the disk (for writes outside the group commit). */
  waitFor(seq: number): void {
    const deadline = Date.now() + 60_000;
    for (;;) {
      if (Atomics.load(this.done, 1) !== 0n) {
        throw this.failure ?? new Error('The document writer failed');
      }
      const current = Atomics.load(this.done, 0);
      if (current >= BigInt(seq)) break;
      // A thread that ended without a word would leave this waiting for ever.
      if (Date.now() > deadline) throw new Error('The document writer did not answer');
      Atomics.wait(this.done, 0, current, 1000);
    }
    this.reach(Number(Atomics.load(this.done, 0)));
  }

  /** Resolves once batch `seq` (by default the newest) is on the disk; null when it already is. */
  whenDurable(seq: number = this.applied): Promise<void> | null {
    if (this.failure) return Promise.reject(this.failure);
    if (seq <= this.durable) return null;
    return new Promise((resolve, reject) => this.waiters.push({ seq, resolve, reject }));
  }

  /** Writes what was handed over, closes the thread's connection and ends it. */
  async close(): Promise<void> {
    this.closing = true;
    if (!this.failure) {
      this.hold();
      await new Promise<void>((resolve) => {
        this.stopped = resolve;
        this.port.postMessage({ op: 'stop' });
      });
    }
    this.port.close();
    await this.worker.terminate();
    // Batches the full disk kept back were never acknowledged: their callers learn it now.
    const error = new Error('The disk is full: the write was not stored');
    for (const waiter of this.waiters.splice(0)) waiter.reject(error);
  }

  /** Keeps the process up while the thread owes an answer. */
  private hold(): void {
    this.port.ref();
  }

  private release(): void {
    if (this.durable >= this.applied && !this.stopped) {
      this.port.unref();
    }
  }

  private onMessage(message: Record<string, unknown>): void {
    if (typeof message.done === 'number') {
      this.walStats = message.stats as WalStats;
      this.reach(message.done);
    } else if (message.stopped) {
      this.walStats = message.stats as WalStats;
      if (typeof message.dropped === 'number' && message.dropped > 0) {
        console.error(`The disk was full at the stop: ${message.dropped} writes were not stored.`);
      }
      const stopped = this.stopped;
      this.stopped = undefined;
      stopped?.();
    } else if (typeof message.full === 'boolean') {
      if (message.full !== this.full) {
        if (message.full) console.warn(DISK_FULL_WARNING);
        else console.warn('The disk has room again: the cloud stores writes again.');
      }
      this.full = message.full;
    } else if (typeof message.failed === 'string') {
      this.fail(new Error(message.failed));
    }
    this.release();
  }

  private reach(seq: number): void {
    if (seq <= this.durable) return;
    this.durable = seq;
    this.onDurable(seq);
    for (let i = 0; i < this.waiters.length;) {
      const waiter = this.waiters[i] as Waiter;
      if (waiter.seq <= seq) {
        this.waiters.splice(i, 1);
        waiter.resolve();
      } else {
        i += 1;
      }
    }
  }

  private fail(error: Error): void {
    if (this.failure) return;
    this.failure = error;
    for (const waiter of this.waiters.splice(0)) waiter.reject(error);
    this.onFatal(error);
  }
}
