/** Taps closer together than this count as one run. */
export const quickTapMs = 300;
/** The quick taps after the first that copy the user id (the sixth tap in a run). */
export const copyAfterTaps = 5;

/**
 * The hidden way to copy the user id: six taps on the version icon, each within 300 ms of the one
 * before. Copying does not reset the count, so each further quick tap copies again; a pause of
 * 300 ms or more starts anew. The first tap is measured from when the screen opened.
 *
 * @example
 *   const taps = new VersionTapCounter(Date.now());
 *   if (taps.tap(Date.now())) copyUserId();
 */
export class VersionTapCounter {
  count = 0;

  constructor(private lastTapMillis: number) {}

  /** Counts a tap at `nowMillis`; true when it copies. */
  tap(nowMillis: number): boolean {
    let copies = false;
    if (nowMillis - this.lastTapMillis >= quickTapMs) {
      this.count = 0;
    } else {
      this.count += 1;
      copies = this.count >= copyAfterTaps;
    }
    this.lastTapMillis = nowMillis;
    return copies;
  }
}
