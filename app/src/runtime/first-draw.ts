/*
 * The moment the app's first view has been painted and the page has settled. What the first
 * screen does not need (product analytics, crash reporting) loads only then, so that it never
 * competes with that screen for the network or the main thread.
 */

let markDrawn: () => void = () => undefined;
const drawn = new Promise<void>((resolve) => {
  markDrawn = resolve;
});

/** Resolves once the first view has been painted and the page has settled. */
export function whenFirstDrawn(): Promise<void> {
  return drawn;
}

type Page = Pick<Window, 'requestAnimationFrame' | 'setTimeout' | 'addEventListener'> & {
  document: Pick<Document, 'readyState'>;
  requestIdleCallback?: Window['requestIdleCallback'];
};

/** How long after the page's load the deferred work waits before asking for an idle moment. */
export const settleDelayMs = 1500;

/**
 * Called once the root view has been rendered: resolves `whenFirstDrawn` after the next paint,
 * the page's load, a short pause and an idle moment (or at most two seconds more).
 */
export function markFirstDrawn(page: Page): void {
  const whenIdle = () =>
    page.requestIdleCallback
      ? page.requestIdleCallback(() => markDrawn(), { timeout: 2000 })
      : markDrawn();
  const afterLoad = () => page.setTimeout(whenIdle, settleDelayMs);
  // The frame callback runs before the paint; the timer after it.
  page.requestAnimationFrame(() =>
    page.setTimeout(() => {
      if (page.document.readyState === 'complete') afterLoad();
      else page.addEventListener('load', afterLoad, { once: true });
    }, 0),
  );
}
