import { statSync } from 'node:fs';
import { performance } from 'node:perf_hooks';

/** The log's default size limit. */
export const DEFAULT_MAX_WAL_BYTES = 64 * 1024 * 1024;

export interface WalBoundOptions {
  /** The write-ahead log's size on the disk now. */
  size(): number;
  /** Empties the log into the database file; false when it could not finish this time. */
  truncate(): Promise<boolean>;
  /** Runs a task between two commit groups, holding the next groups until it has finished. */
  hold(task: () => Promise<void>): Promise<void>;
  /** Commits handed to a writer thread and not yet in the log (they will grow it). */
  inFlight?: () => number;
  /** The size the log stays under. */
  limitBytes?: number;
  /** A pause in the writes this long empties the log too. */
  idleMs?: number;
  /** The size below which a pause leaves the log as it is. */
  idleBytes?: number;
}

/** The size of a file, 0 while it does not exist. */
export function fileSize(path: string): () => number {
  return () => {
    try {
      return statSync(path).size;
    } catch {
      return 0;
    }
  };
}

/**
 * Keeps the write-ahead log under a size limit. A passive checkpoint beside the writer never
 * catches up under sustained writes, and the log would grow without end; so after each group, when
 * the next one could take the log past the limit, the log is emptied between the two groups while
 * new groups wait (their callers wait for their answers: back-pressure, no error). When the writes
 * pause, the log is emptied too, so that it is back to its normal size on the disk.
 */
export class WalBound {
  private readonly limit: number;
  private readonly idleMs: number;
  private readonly idleBytes: number;
  private lastSize = 0;
  /**
   * How much one commit grows the log at most, as seen lately (the largest of recent groups, slowly
   * forgotten): the room the next group is given. One page to start with.
   */
  private perCommit = 4096 + 24;
  private truncating: Promise<void> | null = null;
  private idleTimer: NodeJS.Timeout | undefined;
  private lastGroupAt = 0;
  private closed = false;
  /** The largest size seen (before and after each group). */
  peakBytes = 0;
  /** How many times the log was emptied. */
  truncations = 0;
  /** How long the groups were held back for it, in all. */
  heldMs = 0;

  constructor(private readonly options: WalBoundOptions) {
    this.limit = options.limitBytes ?? DEFAULT_MAX_WAL_BYTES;
    this.idleMs = options.idleMs ?? 1000;
    this.idleBytes = options.idleBytes ?? Math.min(4 * 1024 * 1024, this.limit / 4);
  }

  /** Called before a group of `commits` is stored: empties the log first if it could overflow. */
  beforeGroup(commits: number): void {
    if (this.closed) return;
    const size = this.options.size();
    this.peakBytes = Math.max(this.peakBytes, size);
    const coming = commits + (this.options.inFlight?.() ?? 0);
    // An empty log gains nothing from emptying.
    if (size > 0 && size + coming * this.perCommit * 1.25 > this.limit) void this.truncate();
  }

  /** Called after a group of `commits` is stored in the log by this thread. */
  afterGroup(commits: number): void {
    if (this.closed) return;
    this.observe(this.options.size(), commits);
  }

  /** The log is `size` bytes after `commits` more commits were written into it. */
  observe(size: number, commits: number): void {
    if (this.closed) return;
    this.peakBytes = Math.max(this.peakBytes, size);
    const growth = (size - this.lastSize) / Math.max(1, commits);
    this.lastSize = size;
    this.perCommit = Math.max(growth, this.perCommit * 0.9, 64);
    this.lastGroupAt = Date.now();
    if (size > this.idleBytes && this.idleTimer === undefined) this.watchIdle(this.idleMs);
  }

  /** One timer while the log is large, not one per group: fires once the groups have paused. */
  private watchIdle(delay: number): void {
    this.idleTimer = setTimeout(() => {
      this.idleTimer = undefined;
      const quiet = Date.now() - this.lastGroupAt;
      if (quiet < this.idleMs) this.watchIdle(this.idleMs - quiet);
      else if (this.options.size() > this.idleBytes) void this.truncate();
    }, delay);
    this.idleTimer.unref();
  }

  /** Empties the log between two groups (once at a time); resolves when done. */
  truncate(): Promise<void> {
    this.truncating ??= this.options
      .hold(async () => {
        if (this.closed) return;
        const start = performance.now();
        if (await this.options.truncate()) this.truncations += 1;
        this.lastSize = this.options.size();
        this.heldMs += performance.now() - start;
      })
      .finally(() => {
        this.truncating = null;
      });
    return this.truncating;
  }

  /** Stops the timer; resolves once a running truncation has finished. */
  async close(): Promise<void> {
    this.closed = true;
    clearTimeout(this.idleTimer);
    await this.truncating;
  }
}
