import type { SocketRate } from './database-protocol';

/** A request on its way out: its id, its text and its size in UTF-8 bytes. */
interface Outgoing {
  readonly id: number;
  readonly text: string;
  readonly bytes: number;
  /** Nothing after it leaves before its answer (an `auth`). */
  readonly barrier: boolean;
  /** Sent once and refused: it goes before what has not left yet. */
  readonly retried?: boolean;
}

export interface SendPacerOptions {
  /** The budget the socket is judged by at first (signed out). */
  rate: SocketRate;
  /** A frame of several requests is at most this many bytes; a larger request travels alone. */
  maxFrameBytes: number;
  maxFrameRequests: number;
  /**
   * The share of the cloud's budget the pacer plans on (0.9 by default): below it, so that the
   * network's jitter between two frames does not push one past the cloud's count.
   */
  share?: number;
  now?: () => number;
}

function scaled(rate: SocketRate, share: number): SocketRate {
  return {
    requestsPerSecond: rate.requestsPerSecond * share,
    requestBurst: Math.max(1, Math.floor(rate.requestBurst * share)),
    bytesPerSecond: rate.bytesPerSecond * share,
    byteBurst: rate.byteBurst * share,
  };
}

/** The UTF-8 size of a string without encoding it. */
export function utf8Length(text: string): number {
  let bytes = text.length;
  for (let i = 0; i < text.length; i += 1) {
    const unit = text.charCodeAt(i);
    if (unit < 0x80) continue;
    // Two bytes below U+0800, four for a surrogate pair (one more per half), three otherwise.
    bytes += unit < 0x800 || (unit >= 0xd800 && unit < 0xe000) ? 1 : 2;
  }
  return bytes;
}

/**
 * Sends one socket's requests in the order they were given, in frames of bounded size, no faster
 * than the cloud's budget lets them through (a mirror of its token buckets). A request marked as a
 * barrier holds back everything after it until its answer; refused requests go again first, after
 * the wait the cloud asked for.
 */
export class SendPacer {
  private queue: Outgoing[] = [];
  /** The cloud's budget, and the part of it the pacer plans on. */
  private given: SocketRate;
  private rate: SocketRate;
  private requests: number;
  private bytes: number;
  private at: number;
  private awaiting: number | null = null;
  private pausedUntil = 0;
  private scheduled = false;
  private timer: ReturnType<typeof setTimeout> | undefined;
  private stopped = false;
  private readonly now: () => number;

  constructor(
    private readonly write: (text: string) => void,
    private readonly options: SendPacerOptions,
  ) {
    this.now = options.now ?? Date.now;
    this.given = options.rate;
    this.rate = scaled(options.rate, options.share ?? 0.9);
    this.requests = this.rate.requestBurst;
    this.bytes = this.rate.byteBurst;
    this.at = this.now();
  }

  /** Queues a request behind everything queued before it; what is queued in one turn leaves together. */
  send(id: number, text: string, barrier = false): void {
    this.queue.push({ id, text, bytes: utf8Length(text), barrier });
    this.schedule();
  }

  /**
   * A request the cloud refused without running it: it goes again after `waitMs`, ahead of what has
   * not left yet (refusals arrive in the order the requests left).
   */
  retry(id: number, text: string, waitMs: number, barrier = false): void {
    if (this.stopped) return;
    if (this.awaiting === id) this.awaiting = null;
    const position = this.queue.findIndex((entry) => !entry.retried);
    const entry = { id, text, bytes: utf8Length(text), barrier, retried: true };
    if (position === -1) this.queue.push(entry);
    else this.queue.splice(position, 0, entry);
    this.pausedUntil = Math.max(this.pausedUntil, this.now() + waitMs);
    // The cloud spent the socket's budget: it fills up again during the wait.
    this.refill();
    this.requests = Math.min(this.requests, 0);
    this.bytes = Math.min(this.bytes, 0);
    this.drainLater(waitMs);
  }

  /** The barrier `id` was answered: what waits behind it may leave. */
  answered(id: number): void {
    if (this.awaiting !== id) return;
    this.awaiting = null;
    this.schedule();
  }

  /** The socket is judged by a new budget (it signed in or out), which starts full. */
  setRate(rate: SocketRate): void {
    if (rate === this.given) return;
    this.refill();
    this.given = rate;
    this.rate = scaled(rate, this.options.share ?? 0.9);
    this.requests = this.rate.requestBurst;
    this.bytes = this.rate.byteBurst;
    this.schedule();
  }

  /** Takes back the queued requests of `ids` that have not left yet. */
  withdraw(ids: ReadonlySet<number>): void {
    this.queue = this.queue.filter((entry) => !ids.has(entry.id));
  }

  /** The socket is gone: nothing more leaves. */
  stop(): void {
    this.stopped = true;
    this.queue = [];
    clearTimeout(this.timer);
  }

  /** Requests given and not yet sent. */
  get waiting(): number {
    return this.queue.length;
  }

  private schedule(): void {
    if (this.scheduled || this.stopped) return;
    this.scheduled = true;
    queueMicrotask(() => {
      this.scheduled = false;
      this.flush();
    });
  }

  private drainLater(ms: number): void {
    clearTimeout(this.timer);
    this.timer = setTimeout(
      () => {
        this.timer = undefined;
        this.flush();
      },
      Math.max(0, ms),
    );
  }

  private flush(): void {
    if (this.stopped || this.awaiting !== null || this.queue.length === 0) return;
    const now = this.now();
    if (now < this.pausedUntil) {
      this.drainLater(this.pausedUntil - now);
      return;
    }
    this.refill();
    const { maxFrameBytes, maxFrameRequests } = this.options;
    while (this.queue.length > 0 && this.awaiting === null) {
      const frame: Outgoing[] = [];
      let size = 2;
      for (const entry of this.queue) {
        if (frame.length >= maxFrameRequests) break;
        if (frame.length > 0 && size + entry.bytes + 1 > maxFrameBytes) break;
        // The cloud counts the frame's brackets and commas too.
        const cost = entry.bytes + (frame.length === 0 ? 2 : 1);
        if (!this.fits(cost)) break;
        frame.push(entry);
        size += entry.bytes + 1;
        this.requests -= 1;
        this.bytes -= cost;
        if (entry.barrier) break;
      }
      if (frame.length === 0) {
        this.drainLater(this.msUntilFits((this.queue[0] as Outgoing).bytes + 2));
        return;
      }
      this.queue.splice(0, frame.length);
      const last = frame[frame.length - 1] as Outgoing;
      if (last.barrier) this.awaiting = last.id;
      this.write(
        frame.length === 1 ? last.text : `[${frame.map((entry) => entry.text).join(',')}]`,
      );
    }
  }

  /** Whether the budget has room for `cost` bytes (more than the whole burst waits for a full one). */
  private fits(cost: number): boolean {
    const bytes = Math.min(cost, this.rate.byteBurst);
    return this.requests >= 1 && this.bytes >= bytes;
  }

  private msUntilFits(cost: number): number {
    const bytes = Math.min(cost, this.rate.byteBurst);
    const forRequests = (1 - this.requests) / this.rate.requestsPerSecond;
    const forBytes = (bytes - this.bytes) / this.rate.bytesPerSecond;
    return Math.max(1, Math.ceil(Math.max(forRequests, forBytes) * 1000));
  }

  private refill(): void {
    const now = this.now();
    const seconds = Math.max(0, now - this.at) / 1000;
    this.at = now;
    const rate = this.rate;
    this.requests = Math.min(rate.requestBurst, this.requests + seconds * rate.requestsPerSecond);
    this.bytes = Math.min(rate.byteBurst, this.bytes + seconds * rate.bytesPerSecond);
  }
}
