/*
 * Drives KeyboardFollower with a fake visual viewport and fake timers, so a keyboard can be opened
 * and closed without a device. Shrinking the viewport and firing its resize event stands for the
 * keyboard moving; the tests then read the follower's height and the scroll calls on the sheet
 * around it.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { KeyboardFollower, keyboardFollowMs } from './KeyboardFollower';

class FakeViewport extends EventTarget {
  height = 844;
  offsetTop = 0;
}

/**
 * Undefined when window has no such property of its own; the fake is then deleted afterwards
 * instead of being replaced.
 */
const original = Object.getOwnPropertyDescriptor(window, 'visualViewport');
let viewport: FakeViewport;

beforeEach(() => {
  vi.useFakeTimers();
  viewport = new FakeViewport();
  // Without configurable, the next test could not redefine the property and the cleanup could not
  // remove it.
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  Object.defineProperty(window, 'innerHeight', { value: 844, configurable: true });
});
afterEach(() => {
  vi.useRealTimers();
  if (original) Object.defineProperty(window, 'visualViewport', original);
  else Reflect.deleteProperty(window, 'visualViewport');
});

function showSheet() {
  render(
    <div data-testid="sheet" style={{ overflowY: 'auto' }}>
      <div>
        <input aria-label="Comment" />
        <KeyboardFollower />
      </div>
    </div>,
  );
  const sheet = screen.getByTestId('sheet');
  const scrollTo = vi.fn();
  sheet.scrollTo = scrollTo as typeof sheet.scrollTo;
  return { scrollTo, room: screen.getByTestId('keyboard-follower') };
}

/**
 * For example, 300 leaves a viewport 544 high in a window of 844, and the room is expected to be
 * 300px.
 */
const keyboard = (height: number) =>
  act(() => {
    viewport.height = 844 - height;
    viewport.dispatchEvent(new Event('resize'));
  });

describe('the keyboard follower', () => {
  it('grows to the keyboard and then scrolls the sheet to its end, each time it moves', () => {
    const { scrollTo, room } = showSheet();
    act(() => vi.advanceTimersByTime(500));
    expect(room.style.height).toBe('0px');
    expect(scrollTo).not.toHaveBeenCalled();

    keyboard(300);
    expect(room.style.height).toBe('300px');
    // Stopping one millisecond short, then advancing by one, pins the scroll to exactly
    // keyboardFollowMs after the move.
    act(() => vi.advanceTimersByTime(keyboardFollowMs - 1));
    expect(scrollTo).not.toHaveBeenCalled();
    act(() => vi.advanceTimersByTime(1));
    expect(scrollTo).toHaveBeenCalledTimes(1);
    expect(scrollTo).toHaveBeenCalledWith(expect.objectContaining({ behavior: 'smooth' }));

    keyboard(0);
    expect(room.style.height).toBe('0px');
    act(() => vi.advanceTimersByTime(keyboardFollowMs));
    expect(scrollTo).toHaveBeenCalledTimes(2);
  });
});
