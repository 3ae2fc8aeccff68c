/**
 * Remembers recent commits by the key their client gave them, so that a commit sent again after a
 * lost connection (its answer never arrived) is answered, not applied twice. Kept in memory for a
 * while: enough for reconnects, bounded in size.
 */
export class CommitLedger<T> {
  private readonly entries = new Map<string, { result: Promise<T>; at: number }>();

  constructor(
    private readonly ttlMs = 10 * 60 * 1000,
    private readonly maxEntries = 50_000,
    private readonly now: () => number = Date.now,
  ) {}

  /** The result of the commit `key` of `uid`: a known one's, or `run`'s for a new one. */
  run(uid: string, key: string, run: () => Promise<T>): Promise<T> {
    const id = `${uid}\u0000${key}`;
    const known = this.entries.get(id);
    if (known && this.now() - known.at < this.ttlMs) return known.result;
    const result = run();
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
