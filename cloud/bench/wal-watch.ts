import { statSync } from 'node:fs';

/** Samples the size of a write-ahead log from outside the cloud, keeping the largest seen. */
export class WalWatch {
  private timer: NodeJS.Timeout;
  peak = 0;

  constructor(private readonly path: string) {
    this.timer = setInterval(() => this.sample(), 10);
  }

  size(): number {
    try {
      return statSync(this.path).size;
    } catch {
      return 0;
    }
  }

  /** The largest size since the last reset; starts over. */
  take(): number {
    this.sample();
    const peak = this.peak;
    this.peak = this.size();
    return peak;
  }

  stop(): void {
    clearInterval(this.timer);
  }

  private sample(): void {
    this.peak = Math.max(this.peak, this.size());
  }
}

export const mib = (bytes: number): string => `${(bytes / 1024 / 1024).toFixed(1)} MiB`;
