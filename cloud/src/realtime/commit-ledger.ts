import type { CommitResult } from '@lumava/sdk/engine';

import type { AppliedCommits } from '../store/applied-commits';

/**
 * Answers a commit sent again by its key (after a lost connection its answer never arrived) with
 * the first one's result instead of applying it twice. The keys of applied commits are stored with
 * them (`applied`), so this holds after a restart too; recent ones, and those still on their way
 * to the disk, are also held in memory.
 */
export class CommitLedger {
  private readonly entries = new Map<string, { result: Promise<CommitResult>; at: number }>();

  constructor(
    private readonly applied?: AppliedCommits,
    private readonly ttlMs = 10 * 60 * 1000,
    private readonly maxEntries = 50_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** The result of the commit `key` of `uid`: a known one's, or `run`'s for a new one. */
  run(uid: string, key: string, run: () => Promise<CommitResult>): Promise<CommitResult> {
    const id = `${uid}\u0000${key}`;
    const known = this.entries.get(id);
    if (known && this.now() - known.at < this.ttlMs) return known.result;
    const stored = this.applied?.find(uid, key);
    const result = stored
      ? Promise.resolve(stored)
      : this.applied
        ? this.applied.withKey(uid, key, run)
        : run();
    this.entries.delete(id);
    this.entries.set(id, { result, at: this.now() });
    // A refused commit changed nothing: sending it again may run it again.
    result.catch(() => {
      if (this.entries.get(id)?.result === result) this.entries.delete(id);
    });
    while (this.entries.size > this.maxEntries) {
      const oldest = this.entries.keys().next().value;
      if (oldest === undefined) break;
      this.entries.delete(oldest);
    }
    return result;
  }
}
