/*
 * Checks the dashed border at three levels: the SVG path text for a shape and size, the decision
 * whether changed paint needs a redraw, and the rendered component. The first two call plain
 * functions and need no DOM. The component tests replace the element size getters before
 * rendering, since the border draws its path only from a measured, non-zero size. Path strings are
 * compared exactly, so a different but equivalent spelling of the same outline fails.
 */
import { render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { type DashPaint, dashPaintChanged, outlinePath } from './dotted-border-path';
import { BorderType, DottedBorder } from './DottedBorder';

// A circle takes the shorter side as its diameter and is centred along the longer one: in 40 by
// 100 the radius is 20 and the top sits at (100 - 40) / 2 = 30. A radius matters only to RRect,
// where it is capped at half the shorter side, so 50 in a 30 by 20 area becomes 10.
describe('outlinePath', () => {
  it.each([
    [
      'a circle filling a square',
      BorderType.Circle,
      40,
      40,
      0,
      'M20 0A20 20 0 0 1 20 40A20 20 0 0 1 20 0Z',
    ],
    // 100 wide and 40 high: diameter 40, left edge at 30.
    [
      'a circle in a wide area',
      BorderType.Circle,
      100,
      40,
      0,
      'M50 0A20 20 0 0 1 50 40A20 20 0 0 1 50 0Z',
    ],
    [
      'a circle in a tall area',
      BorderType.Circle,
      40,
      100,
      0,
      'M20 30A20 20 0 0 1 20 70A20 20 0 0 1 20 30Z',
    ],
    ['a rectangle', BorderType.Rect, 30, 20, 5, 'M0 0H30V20H0Z'],
    [
      'a rounded rectangle',
      BorderType.RRect,
      30,
      20,
      4,
      'M4 0H26A4 4 0 0 1 30 4V16A4 4 0 0 1 26 20H4A4 4 0 0 1 0 16V4A4 4 0 0 1 4 0Z',
    ],
    ['a rounded rectangle of radius 0', BorderType.RRect, 30, 20, 0, 'M0 0H30V20H0Z'],
    [
      'a rounded rectangle whose radius is too large',
      BorderType.RRect,
      30,
      20,
      50,
      'M10 0H20A10 10 0 0 1 30 10V10A10 10 0 0 1 20 20H10A10 10 0 0 1 0 10V10A10 10 0 0 1 10 0Z',
    ],
    ['an oval', BorderType.Oval, 60, 20, 0, 'M0 10A30 10 0 0 1 60 10A30 10 0 0 1 0 10Z'],
  ])('%s', (_name, type, w, h, radius, path) => {
    expect(outlinePath(type, w, h, radius)).toBe(path);
  });
});

describe('dashPaintChanged', () => {
  // Kept in one constant because patterns are compared by identity: the unchanged case passes only
  // while both paints hold this same array.
  const pattern = [4, 4];
  const base: DashPaint = {
    color: '#EDEDED',
    strokeWidth: 1,
    dashPattern: pattern,
    borderType: BorderType.Circle,
    radius: 0,
    strokeCap: 'butt',
  };

  it.each([
    ['nothing changed, same pattern list', {}, false],
    ['an equal but new pattern list', { dashPattern: [4, 4] }, true],
    ['another colour', { color: '#F8F8F8' }, true],
    ['another stroke width', { strokeWidth: 2 }, true],
    ['another shape', { borderType: BorderType.Oval }, true],
    ['another radius', { radius: 3 }, true],
    ['another stroke cap', { strokeCap: 'round' as const }, true],
  ])('%s: %s', (_name, change, repaint) => {
    // The spread copies the reference to the pattern, so a case without its own dashPattern still
    // shares the list with the base.
    expect(dashPaintChanged(base, { ...base, ...change })).toBe(repaint);
  });
});

describe('DottedBorder', () => {
  // The getters must be replaced before render, because the component measures itself while
  // mounting.
  beforeEach(() => {
    // jsdom lays nothing out: give every element a 100 by 40 box.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(100);
    vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(40);
  });
  afterEach(() => {
    // The spies sit on the shared prototype and would otherwise leak their sizes into later tests.
    vi.restoreAllMocks();
  });

  it('strokes a dashed circle along the edge of its area, with the child inside the padding', () => {
    const { container, getByText } = render(
      <DottedBorder
        borderType={BorderType.Circle}
        color="#ededed"
        dashPattern={[4, 4]}
        padding={5}
        testId="border"
      >
        <span>inside</span>
      </DottedBorder>,
    );
    const border = container.querySelector<HTMLElement>('[data-testid="border"]')!;
    expect(border.style.padding).toBe('5px');
    expect(border.contains(getByText('inside'))).toBe(true);
    const path = container.querySelector('path')!;
    // In the 100 by 40 box the centre is at x = 50 and the radius is 20, so the outline ignores
    // the 5 pixel padding.
    expect(path.getAttribute('d')).toBe('M50 0A20 20 0 0 1 50 40A20 20 0 0 1 50 0Z');
    expect(path.getAttribute('stroke-dasharray')).toBe('4 4');
    expect(path.getAttribute('stroke')).toBe('#ededed');
    expect(path.getAttribute('stroke-width')).toBe('1');
    expect(path.getAttribute('stroke-linecap')).toBe('butt');
    expect(path.getAttribute('fill')).toBe('none');
  });

  // The second pattern is a new array, which gets past the memoised painter and redraws the path.
  it('draws the pattern it is given now, a one-entry pattern as dash and gap alike', () => {
    const { container, rerender } = render(<DottedBorder dashPattern={[4, 4]} />);
    expect(container.querySelector('path')?.getAttribute('stroke-dasharray')).toBe('4 4');
    rerender(<DottedBorder dashPattern={[3]} />);
    // SVG repeats an odd list, so [3] draws 3, skips 3, draws 3...
    expect(container.querySelector('path')?.getAttribute('stroke-dasharray')).toBe('3');
  });
});
