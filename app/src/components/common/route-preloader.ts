/*
 * Loading the modules of the screens a shown screen may open before they are asked for, so that
 * their first open draws at once. The loads wait for the first draw and then take one idle
 * moment each, so they never compete with a screen being drawn; after the first draw, a pointer
 * down (a tap about to open something) starts all those left at once.
 */
import { whenFirstDrawn } from '@/runtime/first-draw';

/** A lazy view or screen: what can load its module ahead of its first draw. */
export interface Preloadable {
  preload(): Promise<void>;
}

/** What the preloader needs of the page. */
export type PreloadPage = Pick<
  Window,
  'setTimeout' | 'addEventListener' | 'removeEventListener'
> & {
  requestIdleCallback?: Window['requestIdleCallback'];
};

/** How long a load waits for an idle moment before it starts anyway. */
export const idleTimeoutMs = 2000;

/**
 * Preloads `views` in order, one idle moment each, once `drawn` has settled (by default the
 * app's first draw); returns a function that stops what has not started.
 *
 * A failed load is left for the screen's own open: it loads the module again and shows its
 * failure there.
 */
export function preloadWhenIdle(
  views: readonly Preloadable[],
  page: PreloadPage = window,
  drawn: Promise<void> = whenFirstDrawn(),
): () => void {
  let next = 0;
  let stopped = false;
  const start = (view: Preloadable) => view.preload().catch(() => undefined);
  const loadNext = () => {
    if (stopped || next >= views.length) return;
    void start(views[next++]!).then(whenIdle);
  };
  const whenIdle = () => {
    if (stopped || next >= views.length) return;
    if (page.requestIdleCallback) page.requestIdleCallback(loadNext, { timeout: idleTimeoutMs });
    else page.setTimeout(loadNext, 0);
  };
  const startAll = () => {
    stop();
    while (next < views.length) void start(views[next++]!);
  };
  const stop = () => {
    stopped = true;
    page.removeEventListener('pointerdown', startAll, { capture: true });
  };
  void drawn.then(() => {
    if (stopped) return;
    page.addEventListener('pointerdown', startAll, { capture: true, passive: true });
    whenIdle();
  });
  return stop;
}
