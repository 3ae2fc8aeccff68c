import { describe, expect, it, vi } from 'vitest';

import { idleTimeoutMs, type PreloadPage, preloadWhenIdle } from './route-preloader';

/** A page whose idle moments and pointer downs the test gives by hand. */
function fakePage() {
  const idle: { callback: () => void; timeout: number | undefined }[] = [];
  const listeners = new Map<string, () => void>();
  const page: PreloadPage = {
    setTimeout: (() => {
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
    idle.shift()!.callback();
    await flush();
  };
  return { page, idle, listeners, runIdle };
}

const flush = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

function views(count: number, fail: number[] = []) {
  return Array.from({ length: count }, (_, i) => ({
    preload: vi.fn(() =>
      fail.includes(i) ? Promise.reject(new Error('offline')) : Promise.resolve(),
    ),
  }));
}

describe('preloadWhenIdle', () => {
  it('waits for the first draw, then loads one view per idle moment, in order', async () => {
    const { page, idle, listeners, runIdle } = fakePage();
    const list = views(3);
    let drawn: () => void = () => undefined;
    preloadWhenIdle(list, page, new Promise<void>((resolve) => (drawn = resolve)));
    await flush();
    expect(idle).toHaveLength(0);

    expect(listeners.has('pointerdown')).toBe(false);

    drawn();
    await flush();
    expect(listeners.has('pointerdown')).toBe(true);
    expect(idle).toEqual([{ callback: expect.any(Function), timeout: idleTimeoutMs }]);
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([0, 0, 0]);

    await runIdle();
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([1, 0, 0]);
    await runIdle();
    await runIdle();
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([1, 1, 1]);
    expect(idle).toHaveLength(0);
  });

  it('goes on past a view that fails to load', async () => {
    const { page, runIdle } = fakePage();
    const list = views(2, [0]);
    preloadWhenIdle(list, page, Promise.resolve());
    await flush();
    await runIdle();
    await runIdle();
    expect(list[1]!.preload).toHaveBeenCalledTimes(1);
  });

  it('starts every view left at a pointer down, each once', async () => {
    const { page, listeners, runIdle, idle } = fakePage();
    const list = views(4);
    preloadWhenIdle(list, page, Promise.resolve());
    await flush();
    await runIdle();

    listeners.get('pointerdown')!();
    await flush();
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([1, 1, 1, 1]);
    expect(listeners.has('pointerdown')).toBe(false);
    // The idle moment asked for before the tap starts nothing more.
    while (idle.length > 0) await runIdle();
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([1, 1, 1, 1]);
  });

  it('starts nothing more once stopped', async () => {
    const { page, listeners, runIdle, idle } = fakePage();
    const list = views(3);
    const stop = preloadWhenIdle(list, page, Promise.resolve());
    await flush();
    await runIdle();
    stop();
    while (idle.length > 0) await runIdle();
    expect(list.map((v) => v.preload.mock.calls.length)).toEqual([1, 0, 0]);
    expect(listeners.has('pointerdown')).toBe(false);
  });
});
