// @vitest-environment jsdom
import { describe, expect, it } from 'vitest';

import { followSystemTheme } from './launch-theme';
import type { DarkSchemeQuery } from './theme-mode';

/** A system dark setting the test switches. */
function systemScheme(dark: boolean) {
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query: DarkSchemeQuery & { switchTo(dark: boolean): void } = {
    matches: dark,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
    // Hands the new value to the current listeners through the event alone; `matches` keeps its
    // starting value. With no listener left, a switch does nothing.
    switchTo(next) {
      for (const listener of listeners) listener({ matches: next });
    },
  };
  return query;
}

const dark = (root: HTMLElement) => ({
  palette: root.classList.contains('ion-palette-dark'),
  lumava: root.classList.contains('lumava-dark'),
  background: root.style.getPropertyValue('--ion-background-color'),
});

describe('the launch theme', () => {
  it.each([
    [false, { palette: false, lumava: false, background: '#FFFFFF' }],
    [true, { palette: true, lumava: true, background: '#070004' }],
  ])('starts from the system (dark: %s)', (systemDark, expected) => {
    // A detached element per case keeps the classes and inline background of one case from
    // reaching the next.
    const root = document.createElement('html');
    followSystemTheme(root, systemScheme(systemDark));
    expect(dark(root)).toEqual(expected);
  });

  it('follows the system until stopped, then leaves the theme to the app', () => {
    const root = document.createElement('html');
    const system = systemScheme(false);
    const stop = followSystemTheme(root, system);
    system.switchTo(true);
    // The listeners run inside switchTo, so the new theme can be checked at once, without waiting.
    expect(dark(root).palette).toBe(true);
    stop();
    // Switching back to light is what proves the stop: a listener still attached would remove the
    // dark class, while stopping by itself must leave the last applied theme in place.
    system.switchTo(false);
    expect(dark(root).palette).toBe(true);
  });
});
