import type { SocketRate } from '@lumava/sdk/local/database-protocol';

/** How much a socket may send: requests and bytes per second, and at most at once (the burst). */
export type FrameRate = SocketRate;

/**
 * Two token buckets, requests and bytes, refilled with time. `take` lets a frame through only when
 * both have room for it; `charge` always takes, into debt if need be, and tells how long the socket
 * should then wait.
 */
export class FrameBudget {
  private requests: number;
  private bytes: number;
  private at: number;
  private rate: FrameRate;

  constructor(
    rate: FrameRate,
    private readonly now: () => number = Date.now,
  ) {
    this.rate = rate;
    this.requests = rate.requestBurst;
    this.bytes = rate.byteBurst;
    this.at = now();
  }

  /**
   * Takes `requests` requests of `size` bytes in all from the budget under `rate`; false (and
   * nothing taken) when it has no room. A new rate (the socket signed in or out) starts from its
   * full burst.
   */
  take(size: number, rate: FrameRate, requests = 1): boolean {
    this.refill(rate);
    if (this.requests < requests || this.bytes < size) return false;
    this.requests -= requests;
    this.bytes -= size;
    return true;
  }

  /** Whether `take` would let `requests` requests of `size` bytes through now (takes nothing). */
  fits(size: number, rate: FrameRate, requests = 1): boolean {
    this.refill(rate);
    return this.requests >= requests && this.bytes >= size;
  }

  /** Takes whatever it costs, into debt if need be; answers the milliseconds until it is paid. */
  charge(size: number, rate: FrameRate, requests = 1): number {
    this.refill(rate);
    this.requests -= requests;
    this.bytes -= size;
    return this.msUntil(0, 0);
  }

  /** Spends the whole budget (a socket refused must wait for it to fill up again). */
  empty(rate: FrameRate): void {
    this.refill(rate);
    this.requests = Math.min(this.requests, 0);
    this.bytes = Math.min(this.bytes, 0);
  }

  /** The milliseconds until both buckets are full again under `rate`. */
  msUntilFull(rate: FrameRate): number {
    this.refill(rate);
    return this.msUntil(rate.requestBurst, rate.byteBurst);
  }

  private msUntil(requests: number, bytes: number): number {
    const rate = this.rate;
    const forRequests = (requests - this.requests) / rate.requestsPerSecond;
    const forBytes = (bytes - this.bytes) / rate.bytesPerSecond;
    return Math.max(0, Math.ceil(Math.max(forRequests, forBytes) * 1000));
  }

  private refill(rate: FrameRate): void {
    const now = this.now();
    if (rate !== this.rate) {
      this.rate = rate;
      this.requests = rate.requestBurst;
      this.bytes = rate.byteBurst;
    }
    const seconds = Math.max(0, now - this.at) / 1000;
    this.at = now;
    this.requests = Math.min(rate.requestBurst, this.requests + seconds * rate.requestsPerSecond);
    this.bytes = Math.min(rate.byteBurst, this.bytes + seconds * rate.bytesPerSecond);
  }
}
