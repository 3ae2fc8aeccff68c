/*
 * Checks the idle-time preloader and its wait for pictures without a real page: idle moments,
 * pointer downs, timers and picture loads are fakes that the tests fire by hand. A test builds a
 * fake page and a list of counted views, starts the preloader, then alternates between firing an
 * event and flushing promises before it reads the call counts. The flush matters because the code
 * under test moves on through promise callbacks, so counts read straight after an event would be
 * too early.
 */
import { describe, expect, it, vi } from 'vitest';

import {
  idleTimeoutMs,
  type PagePicture,
  picturesInViewLoaded,
  type PreloadPage,
  preloadWhenIdle,
} from './route-preloader';

/** A page whose idle moments and pointer downs the test gives by hand. */
function fakePage() {
  const idle: { callback: () => void; timeout: number | undefined }[] = [];
  const listeners = new Map<string, () => void>();
  const page: PreloadPage = {
    setTimeout: (() => {
      // The preloader falls back to `setTimeout` only when `requestIdleCallback` is missing, so a
      // call here means it took the wrong branch.
      throw new Error('the idle callback is there');
    }) as unknown as Window['setTimeout'],
    addEventListener: ((type: string, listener: () => void) =>
      listeners.set(type, listener)) as unknown as Window['addEventListener'],
    removeEventListener: ((type: string) =>
      listeners.delete(type)) as unknown as Window['removeEventListener'],
    requestIdleCallback: ((callback: () => void, options?: IdleRequestOptions) => {
      idle.push({ callback, timeout: options?.timeout });
      return idle.length;
    }) as unknown as Window['requestIdleCallback'],
  };
  const runIdle = async () => {
    // Runs the oldest request only. The flush then lets the batch start and settle, after which
    // the preloader may have queued its next request.
    idle.shift()!.callback();
    await flush();
  };
  return { page, idle, listeners, runIdle };
}

/**
 * The global timer fires after the promise callbacks already queued, and those they queue in turn,
 * so one flush carries a whole chain of settled promises through.
 */
const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * `fail` holds the indexes of the views whose load rejects; the mocks count calls, which shows
 * both the order and any repeat.
 */
function views(count: number, fail: number[] = []) {
  return Array.from({ length: count }, (_, i) => ({
    preload: vi.fn(() =>
      fail.includes(i) ? Promise.reject(new Error('offline')) : Promise.resolve(),
    ),
  }));
}

describe('preloadWhenIdle', () => {
  it('waits for the first draw, then loads a few views per idle moment, in order', async () => {
    const { page, idle, listeners, runIdle } = fakePage();
    const list = views(7);
    // The promise executor runs synchronously, so `drawn` is already the real resolver when
    // `preloadWhenIdle` returns.
    let drawn: () => void = () => undefined;
    preloadWhenIdle(list, page, new Promise<void>((resolve) => (drawn = resolve)));
    await flush();
    expect(idle).toHaveLength(0);

    expect(listeners.has('pointerdown')).toBe(false);

    drawn();
    await flush();
    expect(listeners.has('pointerdown')).toBe(true);
    expect(idle).toEqual([{ callback: expect.any(Function), timeout: idleTimeoutMs }]);
    // The first draw only asks for an idle moment; no load starts until that moment comes.
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([0, 0, 0, 0, 0, 0, 0]);

    await runIdle();
    // With a batch of three, seven views go as 3, 3 and 1.
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([1, 1, 1, 0, 0, 0, 0]);
    await runIdle();
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1, 0]);
    await runIdle();
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1, 1]);
    // Once the last view has started, the preloader asks for no further idle moment.
    expect(idle).toHaveLength(0);
  });

  it('goes on past a view that fails to load', async () => {
    const { page, runIdle } = fakePage();
    // View 0 rejects in the first batch. The next idle request follows `Promise.all` of that
    // batch, so an unhandled rejection there would keep view 3 from ever starting.
    const list = views(4, [0]);
    preloadWhenIdle(list, page, Promise.resolve());
    await flush();
    await runIdle();
    await runIdle();
    expect(list[3]!.preload).toHaveBeenCalledTimes(1);
  });

  it('starts every view left at a pointer down, each once', async () => {
    const { page, listeners, runIdle, idle } = fakePage();
    const list = views(5);
    preloadWhenIdle(list, page, Promise.resolve());
    await flush();
    await runIdle();

    // Views 0 to 2 have started, so the tap takes up the shared position at 3 and starts 3 and 4
    // without waiting for idle.
    listeners.get('pointerdown')!();
    await flush();
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([1, 1, 1, 1, 1]);
    expect(listeners.has('pointerdown')).toBe(false);
    // The idle moment asked for before the tap starts nothing more.
    while (idle.length > 0) await runIdle();
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([1, 1, 1, 1, 1]);
  });

  it('starts each batch only once the pictures then in view have loaded', async () => {
    const { page, runIdle, idle } = fakePage();
    const list = views(6);
    // Each call of `clear` adds one resolver, so the length of `waits` tells how many batches have
    // reached their wait for pictures.
    const waits: (() => void)[] = [];
    const clear = () => new Promise<void>((resolve) => waits.push(resolve));
    preloadWhenIdle(list, page, Promise.resolve(), clear);
    await flush();
    await runIdle();
    // The idle moment came, but pictures are still on their way: nothing starts.
    expect(waits).toHaveLength(1);
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([0, 0, 0, 0, 0, 0]);
    waits[0]!();
    await flush();
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([1, 1, 1, 0, 0, 0]);
    await runIdle();
    expect(waits).toHaveLength(2);
    // The second batch has a wait of its own; the first one's release does not carry over.
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([1, 1, 1, 0, 0, 0]);
    waits[1]!();
    await flush();
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([1, 1, 1, 1, 1, 1]);
    expect(idle).toHaveLength(0);
  });

  it('starts no batch once stopped while it waited for the pictures', async () => {
    const { page, runIdle } = fakePage();
    const list = views(3);
    let clearNow: () => void = () => undefined;
    // The stop falls between the idle callback and the end of `clear`, so only the check made
    // after that wait can hold the batch back.
    const stop = preloadWhenIdle(
      list,
      page,
      Promise.resolve(),
      () => new Promise<void>((resolve) => (clearNow = resolve)),
    );
    await flush();
    await runIdle();
    stop();
    clearNow();
    await flush();
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([0, 0, 0]);
  });

  it('starts nothing more once stopped', async () => {
    const { page, listeners, runIdle, idle } = fakePage();
    const list = views(5);
    const stop = preloadWhenIdle(list, page, Promise.resolve());
    await flush();
    await runIdle();
    stop();
    // The request queued after the first batch is not cancelled by `stop`; its callback still
    // runs, and must return without loading.
    while (idle.length > 0) await runIdle();
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([1, 1, 1, 0, 0]);
    expect(listeners.has('pointerdown')).toBe(false);
  });
});

describe('picturesInViewLoaded', () => {
  /** A picture at `top` (100 high), loaded or not; `finish` fires its load or error. */
  function picture(top: number, complete = false, width = 100) {
    const listeners: (() => void)[] = [];
    const item: PagePicture & { finish(): void } = {
      complete,
      getBoundingClientRect: () => ({ top, bottom: top + 100, width, height: 100 }),
      addEventListener: (_type, listener) => listeners.push(listener),
      // Load and error listeners share one list, so this calls both; the second resolve of the
      // same promise changes nothing. `splice(0)` empties the list first.
      finish: () => listeners.splice(0).forEach((listener) => listener()),
    };
    return item;
  }

  // Tells whether the promise resolves within one flush, so a pending one gives false instead of
  // hanging the test.
  async function settled(promise: Promise<void>): Promise<boolean> {
    let done = false;
    void promise.then(() => (done = true));
    await flush();
    return done;
  }

  // Never runs its callback, so only the pictures can end the wait.
  const noTimer = () => undefined;

  it.each([
    { what: 'no pictures', pictures: () => [], done: true },
    { what: 'loaded pictures only', pictures: () => [picture(0, true)], done: true },
    { what: 'a loading picture below the screen', pictures: () => [picture(900)], done: true },
    { what: 'a loading picture above the screen', pictures: () => [picture(-150)], done: true },
    { what: 'a loading picture not laid out', pictures: () => [picture(0, false, 0)], done: true },
    { what: 'a loading picture on screen', pictures: () => [picture(700)], done: false },
  ])('with $what is done at once: $done', async ({ pictures, done }) => {
    // The screen is 800 high: a top of 900 is below it, a top of -150 ends at -50 above it, and
    // 700 is still partly inside.
    expect(await settled(picturesInViewLoaded(pictures(), 800, noTimer))).toBe(done);
  });

  it('waits for every picture on screen to load or fail', async () => {
    const first = picture(0);
    const second = picture(300);
    // The picture at 2000 never finishes, yet the wait ends, because pictures off screen are not
    // waited for.
    const wait = picturesInViewLoaded([first, second, picture(2000)], 800, noTimer);
    first.finish();
    expect(await settled(wait)).toBe(false);
    second.finish();
    expect(await settled(wait)).toBe(true);
  });

  it('gives up after its longest wait', async () => {
    const timers: { run: () => void; ms: number }[] = [];
    const wait = picturesInViewLoaded(
      [picture(0)],
      800,
      (run, ms) => timers.push({ run, ms }),
      5000,
    );
    // The given 5000 must replace the default of `picturesWaitMs`.
    expect(timers.map((t) => t.ms)).toEqual([5000]);
    // The picture stays unfinished, so the timer alone wins the race.
    timers[0]!.run();
    expect(await settled(wait)).toBe(true);
  });
});
