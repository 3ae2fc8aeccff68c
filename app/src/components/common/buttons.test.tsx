/*
 * Checks how the buttons answer repeated taps, a missing action, loading and colours. Every test
 * runs on fake timers, so the 500 ms guard window can be walked to the millisecond. Taps are
 * synchronous, through `fireEvent` or a bare `click()`, and add no time of their own. The results
 * are read from the count of action calls and from what the button element carries, such as
 * `data-guarded` or a custom property.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { ElevatedProgressButton } from './ElevatedProgressButton';
import { PrimaryButton, SecondaryButton } from './PrimaryButton';
import { PrimaryTextButton } from './PrimaryTextButton';

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

/**
 * `as const` keeps each row a pair of name and component, so `Button` is typed as a component in
 * the shared tests.
 */
const guarded = [
  ['PrimaryButton', PrimaryButton],
  ['SecondaryButton', SecondaryButton],
] as const;

describe.each(guarded)('%s double-tap guard', (_name, Button) => {
  // The first tap at 0 ms opens the window, the one at 100 ms is swallowed, and 100 + 500 puts the
  // third at 600 ms, past the window's end.
  it('runs the action once for two taps 100 ms apart, and again 600 ms after the first', () => {
    const action = vi.fn();
    render(<Button action={action} label="Go" />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    expect(button.dataset.guarded).toBe('true');
    act(() => vi.advanceTimersByTime(100));
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(500));
    expect(button.dataset.guarded).toBe('false');
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('lets the first tap through at once, even when two arrive in one frame', () => {
    const action = vi.fn();
    render(<Button action={action} label="Go" />);
    const button = screen.getByRole('button', { name: 'Go' });
    // Both clicks share one `act`, so the second comes before the re-render caused by the first. A
    // guard kept only in rendered state would still look open to it.
    act(() => {
      button.click();
      button.click();
    });
    expect(action).toHaveBeenCalledTimes(1);
  });

  it('reopens exactly 500 ms after the tap that started the window', () => {
    const action = vi.fn();
    render(<Button action={action} label="Go" />);
    const button = screen.getByRole('button', { name: 'Go' });
    fireEvent.click(button);
    // The swallowed tap at 499 ms must not restart the window: if it did, the tap at 500 ms would
    // be refused too.
    act(() => vi.advanceTimersByTime(499));
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(1);
    act(() => vi.advanceTimersByTime(1));
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('leaves no timer behind when removed within 500 ms of a tap', () => {
    const { unmount } = render(<Button action={() => {}} label="Go" />);
    fireEvent.click(screen.getByRole('button', { name: 'Go' }));
    // The one pending timer is the guard's. Unmounting has to clear it, or it would still fire for
    // a button that is gone.
    expect(vi.getTimerCount()).toBe(1);
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('SecondaryButton colour', () => {
  it('uses the given colour, and leaves the default grey to the stylesheet without one', () => {
    const { rerender } = render(<SecondaryButton action={() => {}} label="Set" />);
    const button = screen.getByRole('button', { name: 'Set' });
    // An unset custom property reads as an empty string, so this means that the component wrote no
    // colour of its own.
    expect(button.style.getPropertyValue('--lv-button-color')).toBe('');
    expect(button.className).toContain('lv-secondary-button');
    rerender(<SecondaryButton action={() => {}} label="Set" color="#123456" />);
    expect(button.style.getPropertyValue('--lv-button-color')).toBe('#123456');
  });
});

describe('PrimaryTextButton', () => {
  // Two taps with no time between them both count: this button has no guard window.
  it('runs its action on every tap while enabled', () => {
    const action = vi.fn();
    render(<PrimaryTextButton action={action} label="Resend" />);
    const button = screen.getByRole('button', { name: 'Resend' });
    fireEvent.click(button);
    fireEvent.click(button);
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('looks the same but does nothing while not enabled', () => {
    const action = vi.fn();
    const { rerender } = render(<PrimaryTextButton action={action} label="Resend" />);
    const button = screen.getByRole('button', { name: 'Resend' });
    // Copied before the re-render, because `button` stays the same element and would afterwards
    // show only the new look.
    const enabledLook = { className: button.className, style: button.getAttribute('style') };
    rerender(<PrimaryTextButton action={action} label="Resend" isEnabled={false} />);
    expect({ className: button.className, style: button.getAttribute('style') }).toEqual(
      enabledLook,
    );
    // The element is not natively disabled, so the click still arrives and the component itself
    // has to drop it.
    expect((button as HTMLButtonElement).disabled).toBe(false);
    fireEvent.click(button);
    expect(action).not.toHaveBeenCalled();
  });
});

describe('ElevatedProgressButton', () => {
  it('while loading shows the spinner, no label, and ignores taps; then shows its label again', () => {
    const action = vi.fn();
    // The button is found by its test id, since it has no label to be found by while it loads.
    const { rerender, container } = render(
      <ElevatedProgressButton loading action={action} label="Save" testId="save" />,
    );
    const button = screen.getByTestId('save');
    expect(button.textContent).toBe('');
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect((container.firstChild as HTMLElement).dataset.loading).toBe('true');
    fireEvent.click(button);
    expect(action).not.toHaveBeenCalled();

    rerender(<ElevatedProgressButton loading={false} action={action} label="Save" testId="save" />);
    expect(button.textContent).toBe('Save');
    expect(screen.queryByRole('progressbar')).toBeNull();
    fireEvent.click(button);
    fireEvent.click(button);
    // Exactly two calls: quick taps are not guarded here, and the tap made while loading was not
    // kept for later.
    expect(action).toHaveBeenCalledTimes(2);
  });

  // Without an action the native `disabled` is set, unlike `PrimaryTextButton`, which stays
  // clickable and ignores the tap.
  it('is disabled without an action', () => {
    render(<ElevatedProgressButton loading={false} label="Save" testId="save" />);
    expect((screen.getByTestId('save') as HTMLButtonElement).disabled).toBe(true);
  });

  // The last two columns are the expected background and text properties. A button colour counts
  // only together with a text colour, so '#00ff00' alone leaves both empty, while a text colour
  // works on its own.
  it.each([
    ['no colours', {}, '', ''],
    ['a button colour alone', { buttonColor: '#00ff00' }, '', ''],
    ['a text colour alone', { textColor: '#111111' }, '', '#111111'],
    ['both colours', { buttonColor: '#00ff00', textColor: '#111111' }, '#00ff00', '#111111'],
  ])('with %s', (_name, colours, background, text) => {
    render(<ElevatedProgressButton loading={false} label="Go" testId="go" {...colours} />);
    const button = screen.getByTestId('go');
    expect(button.style.getPropertyValue('--lv-button-color')).toBe(background);
    expect(button.style.getPropertyValue('--lv-button-text')).toBe(text);
  });
});
