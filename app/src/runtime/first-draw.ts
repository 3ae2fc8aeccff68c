/*
 * The moment the app's first view has been painted. What the first screen does not need
 * (product analytics, crash reporting) loads only then, so that it never delays that screen.
 */

let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Resolves once the first view has been painted (never before `markFirstDrawn`). */
export function whenFirstDrawn(): Promise<void> {
  return drawn;
}

/** Called once the root view has been rendered: resolves `whenFirstDrawn` after the next paint. */
export function markFirstDrawn(page: Pick<Window, 'requestAnimationFrame' | 'setTimeout'>): void {
  // The frame callback runs before the paint; the timer after it.
  page.requestAnimationFrame(() => page.setTimeout(markDrawn, 0));
}
