export interface AttemptLimit {
  /** Failed attempts allowed within `windowMs` before further attempts are refused. */
  maxFailures: number;
  windowMs: number;
}

/**
 * Counts failed attempts per key (an e-mail address) in a sliding window. Memory stays bounded: keys
 * whose window has passed are forgotten, and at most `maxKeys` are kept (oldest first out).
 */
export class AttemptLimiter {
  private readonly failures = new Map<string, number[]>();

  constructor(
    private readonly limit: AttemptLimit,
    private readonly now: () => number = Date.now,
    private readonly maxKeys = 100_000,
  ) {}

  /** Whether an attempt for `key` may be made now. */
  allows(key: string): boolean {
    return this.recent(key).length < this.limit.maxFailures;
  }

  /** Milliseconds until an attempt for `key` is allowed again (0 when it is). */
  retryAfterMs(key: string): number {
    const recent = this.recent(key);
    if (recent.length < this.limit.maxFailures) return 0;
    const oldest = recent[recent.length - this.limit.maxFailures] ?? this.now();
    return Math.max(0, oldest + this.limit.windowMs - this.now());
  }

  recordFailure(key: string): void {
    const recent = this.recent(key);
    recent.push(this.now());
    this.failures.delete(key);
    this.failures.set(key, recent);
    while (this.failures.size > this.maxKeys) {
      const oldestKey = this.failures.keys().next().value;
      if (oldestKey === undefined) break;
      this.failures.delete(oldestKey);
    }
  }

  recordSuccess(key: string): void {
    this.failures.delete(key);
  }

  private recent(key: string): number[] {
    const since = this.now() - this.limit.windowMs;
    const kept = (this.failures.get(key) ?? []).filter((t) => t > since);
    if (kept.length === 0) this.failures.delete(key);
    else this.failures.set(key, kept);
    return kept;
  }
}
