/*
 * Loading the modules of the screens a shown screen may open before they are asked for, so that
 * their first open draws at once. The loads wait for the first draw and the pictures then in view,
 * and then take a few per idle moment, each few after the pictures in view at that moment, so they
 * never compete with what the user waits for; after that, a pointer down (a tap about to open
 * something) starts all those left at once.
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

/** How many modules load together in one idle moment. */
export const preloadBatch = 3;

/** How long the preloader waits at most for the pictures in view. */
export const picturesWaitMs = 8000;

/** A picture of the page, as the wait for those in view reads it. */
export interface PagePicture {
  readonly complete: boolean;
  getBoundingClientRect(): { top: number; bottom: number; width: number; height: number };
  addEventListener(type: 'load' | 'error', listener: () => void, options: { once: true }): void;
}

/**
 * Resolves once every picture on screen (within `viewHeight` from the top, laid out) has loaded
 * or failed, or after `maxWaitMs` at most: a picture that never answers holds nothing back.
 */
export function picturesInViewLoaded(
  pictures: Iterable<PagePicture>,
  viewHeight: number,
  setTimer: (run: () => void, ms: number) => unknown,
  maxWaitMs: number = picturesWaitMs,
): Promise<void> {
  const waiting: Promise<void>[] = [];
  for (const picture of pictures) {
    if (picture.complete) continue;
    const box = picture.getBoundingClientRect();
    if (box.width === 0 || box.height === 0) continue;
    if (box.bottom <= 0 || box.top >= viewHeight) continue;
    waiting.push(
      new Promise<void>((resolve) => {
        picture.addEventListener('load', () => resolve(), { once: true });
        picture.addEventListener('error', () => resolve(), { once: true });
      }),
    );
  }
  if (waiting.length === 0) return Promise.resolve();
  return Promise.race([
    Promise.all(waiting).then(() => undefined),
    new Promise<void>((resolve) => setTimer(resolve, maxWaitMs)),
  ]);
}

/**
 * Preloads `views` in order, `preloadBatch` per idle moment, once `drawn` has settled (by default
 * the app's first draw); each batch first waits for `clear` (by default nothing): the pictures a
 * screen draws once its records arrive come before the next batch. Returns a function that stops
 * what has not started.
 *
 * A failed load is left for the screen's own open: it loads the module again and shows its
 * failure there.
 */
export function preloadWhenIdle(
  views: readonly Preloadable[],
  page: PreloadPage = window,
  drawn: Promise<void> = whenFirstDrawn(),
  clear: () => Promise<void> = () => Promise.resolve(),
): () => void {
  let next = 0;
  let stopped = false;
  const start = (view: Preloadable) => view.preload().catch(() => undefined);
  const loadNext = () => {
    if (stopped || next >= views.length) return;
    void clear().then(() => {
      if (stopped) return;
      const batch: Promise<unknown>[] = [];
      while (batch.length < preloadBatch && next < views.length) batch.push(start(views[next++]!));
      void Promise.all(batch).then(whenIdle);
    });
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
