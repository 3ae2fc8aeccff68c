/** How much a socket may send: frames and bytes per second, and at most at once (the burst). */
export interface FrameRate {
  framesPerSecond: number;
  frameBurst: number;
  bytesPerSecond: number;
  byteBurst: number;
}

/**
 * Two token buckets, frames and bytes, refilled with time. A frame is let through only when both
 * have room for it; a refused frame costs nothing, so the buckets refill while a flood is refused.
 */
export class FrameBudget {
  private frames: number;
  private bytes: number;
  private at: number;
  private rate: FrameRate;

  constructor(
    rate: FrameRate,
    private readonly now: () => number = Date.now,
  ) {
    this.rate = rate;
    this.frames = rate.frameBurst;
    this.bytes = rate.byteBurst;
    this.at = now();
  }

  /**
   * Takes one frame of `size` bytes from the budget under `rate`; false when it has no room. A new
   * rate (the socket signed in or out) starts from its full burst.
   */
  take(size: number, rate: FrameRate): boolean {
    const now = this.now();
    if (rate !== this.rate) {
      this.rate = rate;
      this.frames = rate.frameBurst;
      this.bytes = rate.byteBurst;
    }
    const seconds = Math.max(0, now - this.at) / 1000;
    this.at = now;
    this.frames = Math.min(rate.frameBurst, this.frames + seconds * rate.framesPerSecond);
    this.bytes = Math.min(rate.byteBurst, this.bytes + seconds * rate.bytesPerSecond);
    if (this.frames < 1 || this.bytes < size) return false;
    this.frames -= 1;
    this.bytes -= size;
    return true;
  }
}
