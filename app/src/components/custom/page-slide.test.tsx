/*
 * Checks slidePage with and without an animated page change. installTransitions puts a fake
 * startViewTransition on the document that runs the update at once and records the direction; a
 * slide then ends only when the test calls its end. Both the fake and the direction flag live on
 * the shared document, so they are removed after each test.
 */
import { waitFor } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { slidePage } from './page-slide';
import { installTransitions, removeTransitions } from './page-slide-testing';

describe('a page slide', () => {
  afterEach(removeTransitions);

  it('changes the page at once where the browser cannot animate it', () => {
    const move = vi.fn();
    slidePage('forward', move);
    expect(move).toHaveBeenCalledTimes(1);
    expect(document.documentElement.dataset.lvPaging).toBeUndefined();
  });

  it.each(['forward', 'back'] as const)(
    'slides %s inside the animated change and clears its direction when done',
    async (direction) => {
      const slides = installTransitions();
      const move = vi.fn();
      slidePage(direction, move);
      expect(move).toHaveBeenCalledTimes(1);
      expect(slides.map((s) => s.direction)).toEqual([direction]);
      expect(document.documentElement.dataset.lvPaging).toBe(direction);
      slides[0]!.end();
      await waitFor(() => expect(document.documentElement.dataset.lvPaging).toBeUndefined());
    },
  );

  it('keeps the direction of a later slide when an earlier one ends', async () => {
    const slides = installTransitions();
    slidePage('forward', () => {});
    slidePage('back', () => {});
    slides[0]!.end();
    // Ending a slide runs its cleanup in a promise callback, so without these turns the check
    // would pass before the first slide could touch the flag.
    await Promise.resolve();
    await Promise.resolve();
    expect(document.documentElement.dataset.lvPaging).toBe('back');
    slides[1]!.end();
    await waitFor(() => expect(document.documentElement.dataset.lvPaging).toBeUndefined());
  });
});
