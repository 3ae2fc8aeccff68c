/**
 * A socket's commits not yet settled (on the disk or refused): a read waits for them so that it
 * sees them. The promise is made only when something waits.
 */
export class CommitsOnTheirWay {
  private count = 0;
  private settled: { promise: Promise<void>; resolve: () => void } | null = null;

  get any(): boolean {
    return this.count > 0;
  }

  started(): void {
    this.count += 1;
  }

  settledOne(): void {
    this.count -= 1;
    if (this.count === 0 && this.settled) {
      this.settled.resolve();
      this.settled = null;
    }
  }

  /** Resolves once every commit started so far has settled. */
  whenSettled(): Promise<void> {
    if (!this.settled) {
      let resolve: () => void = () => undefined;
      const promise = new Promise<void>((done) => (resolve = done));
      this.settled = { promise, resolve };
    }
    return this.settled.promise;
  }
}
