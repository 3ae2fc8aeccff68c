// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { isNear, NearViewWatcher } from './near-view';

describe('isNear', () => {
  // Both comparisons are strict, so a box that only touches the widened band is not near: with
  // margin 200 the band ends at 800 + 200 = 1000, and a top of exactly 1000 fails.
  const view = { top: 0, bottom: 800 };
  it.each([
    { box: { top: 100, bottom: 300 }, margin: 0, near: true },
    { box: { top: 900, bottom: 1100 }, margin: 0, near: false },
    { box: { top: 900, bottom: 1100 }, margin: 200, near: true },
    { box: { top: 1000, bottom: 1100 }, margin: 200, near: false },
    { box: { top: -500, bottom: -10 }, margin: 0, near: false },
    { box: { top: -500, bottom: -10 }, margin: 100, near: true },
    { box: { top: -500, bottom: -100 }, margin: 100, near: false },
    { box: { top: -500, bottom: 2000 }, margin: 0, near: true },
  ])('$box with margin $margin is near: $near', ({ box, margin, near }) => {
    expect(isNear(box, view, margin)).toBe(near);
  });
});

describe('NearViewWatcher', () => {
  /** A laid-out box whose top is where the test puts it, 300 high. */
  const box = () => {
    const element = document.createElement('div');
    let top = 0;
    // Without a size the watcher would count the box as near wherever it lies. `top` is read at
    // call time, so a later `moveTo` shows in the next measurement.
    element.getBoundingClientRect = () =>
      ({ top, bottom: top + 300, width: 390, height: 300 }) as DOMRect;
    return { element, moveTo: (to: number) => (top = to) };
  };

  it("tells each box by its own margin, or the watcher's, and again on update", () => {
    const screenHeight = window.innerHeight;
    const watcher = new NearViewWatcher(screenHeight);
    const paged = box();
    const pictured = box();
    paged.moveTo(screenHeight + 400);
    pictured.moveTo(screenHeight + 400);
    const told = { paged: [] as boolean[], pictured: [] as boolean[] };
    watcher.watch(paged.element, (near) => told.paged.push(near));
    const stop = watcher.watch(pictured.element, (near) => told.pictured.push(near), 200);
    // The first box uses the watcher's margin of a whole screen height, which covers 400 below the
    // foot; the second box's own 200 does not.
    expect(told).toEqual({ paged: [true], pictured: [false] });

    // Scrolled to within 200 of the screen's foot.
    paged.moveTo(screenHeight + 150);
    pictured.moveTo(screenHeight + 150);
    // Moving a box tells nothing by itself; `update` measures again and tells even an unchanged
    // answer, hence the second true.
    watcher.update();
    expect(told).toEqual({ paged: [true, true], pictured: [false, true] });

    stop();
    pictured.moveTo(screenHeight + 400);
    watcher.update();
    expect(told.pictured).toEqual([false, true]);
  });
});
