/**
 * The progress writes of one opened question or quiz and the completion checks they lead to.
 * The check at closing waits for the writes made while it was open, so the last answer counts
 * at once; a write made after closing (the answered callback can come late) gets a check of its
 * own. Checks run one after another and each is told whether the user's own lists were complete
 * before it, so a finish is acted on once.
 */
export class OpenedQuestion {
  private readonly _pending = new Set<Promise<void>>();
  private _closed = false;
  private _checks: Promise<void> = Promise.resolve();

  /**
   * @param wasUserComplete whether the user's own lists were complete when it was opened
   * @param check reloads the record, runs the completion check and yields whether the user's
   *   own lists are complete now (undefined when the record could not be read)
   */
  constructor(
    private _wasUserComplete: boolean,
    private readonly _check: (wasUserComplete: boolean) => Promise<boolean | undefined>,
  ) {}

  /** The writes still under way while it is open. */
  get pendingWrites(): number {
    return this._pending.size;
  }

  /** A progress write made for this question; its failure leaves the record as read back. */
  addWrite(write: Promise<void>): void {
    const settled = write.then(
      () => undefined,
      () => undefined,
    );
    if (this._closed) {
      void settled.then(() => this._enqueueCheck());
      return;
    }
    this._pending.add(settled);
    void settled.then(() => this._pending.delete(settled));
  }

  /** The question closed: waits for its writes, then checks once. */
  async close(): Promise<void> {
    this._closed = true;
    await Promise.all([...this._pending]);
    await this._enqueueCheck();
  }

  private _enqueueCheck(): Promise<void> {
    this._checks = this._checks.then(async () => {
      const complete = await this._check(this._wasUserComplete).catch(() => undefined);
      if (complete !== undefined) this._wasUserComplete = complete;
    });
    return this._checks;
  }
}
