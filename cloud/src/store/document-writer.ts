import { createRequire } from 'node:module';
import { MessageChannel, type MessagePort, Worker } from 'node:worker_threads';

import { type DiskReserve, makeReserve } from './disk-reserve';
import { WORKER_SOURCE } from './document-writer-thread';
import type { RowBatch, RowWriter } from './row-batch';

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
