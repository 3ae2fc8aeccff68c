import { closeSync, fdatasync, fstatSync, openSync, statSync } from 'node:fs';

/** Flushes a file to the disk; the callback gets an error when it could not. */
export type FileSync = (done: (error: Error | null) => void) => void;

/**
 * Makes the write-ahead log durable after the document store's group commits, without holding up
 * the thread: a group commits with synchronous NORMAL (no sync in the commit itself) and this syncs
 * the log afterwards, one sync at a time, each covering every commit made before it started.
 * Commits are numbered as they are made ("applied"); `whenDurable` resolves once the sync that
 * covers a number has finished. That is the guarantee synchronous FULL gives, while the next
 * commits are made during the sync.
 */
export class WalSync {
  private applied = 0;
  private durable = 0;
  private syncing = false;
  private failure: Error | undefined;
  private readonly waiters: { seq: number; resolve: () => void; reject: (e: Error) => void }[] = [];

  constructor(
    private readonly sync: FileSync,
    /** A failed sync: what was acknowledged may not be on the disk; the cloud must stop. */
    private readonly onFatal: (error: Error) => void,
  ) {}

  /** A sync of the log at `path` (reopened should the file be replaced). */
  static forFile(path: string, onFatal: (error: Error) => void): WalSync {
    let fd: number | undefined;
    let inode = -1;
    const close = (): void => {
      if (fd !== undefined) closeSync(fd);
      fd = undefined;
    };
    const descriptor = (): number => {
      const current = statSync(path).ino;
      if (fd === undefined || current !== inode) {
        if (fd !== undefined) closeSync(fd);
        fd = openSync(path, 'r+');
        inode = fstatSync(fd).ino;
      }
      return fd;
    };
    const sync = new WalSync((done) => {
      try {
        fdatasync(descriptor(), (error) => done(error));
      } catch (error) {
        done(error as Error);
      }
    }, onFatal);
    sync.close = close;
    return sync;
  }

  /** Lets go of the log file (when the cloud stops). */
  close: () => void = () => undefined;

  /** The number of the newest commit made. */
  get appliedSeq(): number {
    return this.applied;
  }

  get durableSeq(): number {
    return this.durable;
  }

  /** Numbers a commit just made and starts a sync for it (or lets the next one cover it). */
  markApplied(): number {
    this.applied += 1;
    this.start();
    return this.applied;
  }

  /** Resolves once commit `seq` is durable; null when it already is. */
  whenDurable(seq: number = this.applied): Promise<void> | null {
    if (this.failure) return Promise.reject(this.failure);
    if (seq <= this.durable) return null;
    return new Promise((resolve, reject) => this.waiters.push({ seq, resolve, reject }));
  }

  private start(): void {
    if (this.syncing || this.failure || this.durable >= this.applied) return;
    this.syncing = true;
    const target = this.applied;
    this.sync((error) => {
      this.syncing = false;
      if (error) {
        this.fail(error);
        return;
      }
      this.reach(target);
      this.start();
    });
  }

  private reach(target: number): void {
    if (target <= this.durable) return;
    this.durable = target;
    for (let i = 0; i < this.waiters.length;) {
      const waiter = this.waiters[i] as (typeof this.waiters)[number];
      if (waiter.seq <= target) {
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
