/*
 * Checks that a text area's height follows its content up to a line limit, and which events make
 * it measure again. Layout is simulated: the getters for content height and width return variables
 * that the tests set, and a stub ResizeObserver hands its callback to `observed` so that a test
 * can fire it. Those variables are shared, so they are reset before each test.
 */
import { act, render, screen } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { useAutoGrow } from './use-auto-grow';

/** A text area whose content height the test sets, as a layout would give it. */
function Field({ text }: { text: string }) {
  const area = useRef<HTMLTextAreaElement>(null);
  useAutoGrow(area, text, 3);
  return (
    <textarea
      ref={area}
      rows={1}
      defaultValue={text}
      data-testid="field"
      style={{ lineHeight: '20px', paddingTop: '16px', paddingBottom: '16px' }}
    />
  );
}

/**
 * One 20px line plus 16px of padding above and below makes 52.
 */
let contentHeight = 52;
let width = 0;
let observed: (() => void) | undefined;
const fonts = new EventTarget();

beforeEach(() => {
  contentHeight = 52;
  width = 0;
  vi.spyOn(HTMLTextAreaElement.prototype, 'scrollHeight', 'get').mockImplementation(
    () => contentHeight,
  );
  vi.spyOn(HTMLTextAreaElement.prototype, 'clientWidth', 'get').mockImplementation(() => width);
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(callback: () => void) {
        observed = callback;
      }
      observe() {}
      disconnect() {
        // Once the hook disconnects, `observed?.()` does nothing.
        observed = undefined;
      }
    },
  );
  Object.defineProperty(document, 'fonts', { value: fonts, configurable: true });
});
afterEach(() => {
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  Reflect.deleteProperty(document, 'fonts');
});

describe('a growing text box', () => {
  // The first row sets the width before firing the observer; the second leaves the width at 0, so
  // the font event alone must cause the refit.
  it.each([
    ['its width arrives (the sheet is laid out once shown)', () => ((width = 358), observed?.())],
    [
      'the web font arrives and wraps the text anew',
      () => fonts.dispatchEvent(new Event('loadingdone')),
    ],
  ])('fits its text again when %s', (_case, change) => {
    render(<Field text="A table by the window, then a walk along the river" />);
    const field = screen.getByTestId('field');
    expect(field.style.height).toBe('52px');
    contentHeight = 72;
    act(() => change());
    expect(field.style.height).toBe('72px');
    expect(field.style.overflowY).toBe('hidden');
  });

  it('stops at its last line and scrolls inside beyond it', () => {
    contentHeight = 200;
    render(<Field text="many lines" />);
    const field = screen.getByTestId('field');
    // Three lines of 20 plus 32 of padding cap the height at 92, well below the content's 200.
    expect(field.style.height).toBe(`${3 * 20 + 32}px`);
    expect(field.style.overflowY).toBe('auto');
  });

  it('refits only for a new width, not for its own height change', () => {
    render(<Field text="one line" />);
    const field = screen.getByTestId('field');
    contentHeight = 72;
    // The width is still 0, so the taller content is ignored; reacting to height would let the
    // hook trigger itself.
    act(() => observed?.());
    expect(field.style.height).toBe('52px');
  });
});
