import { describe, expect, it } from 'vitest';

import { isNear } from './near-view';

describe('isNear', () => {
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
