/*
 * Mounts the whole `App` and checks what it does outside its own markup: the theme it writes on
 * the document element and the way it wires the navigator to the route observer. `mountApp` builds
 * the parts from a stored preference and a fake system scheme, and hands back those a test drives
 * later. Theme results are read from the class and the inline colour on the root element, not from
 * a component.
 */
import { act, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

import { App, getTheme } from './app';
import { AppNavigator } from './runtime/navigation/app-navigator';
import type { AppRoute } from './runtime/navigation/route';
import { PageRouteObserver } from './runtime/navigation/route-observer';
import { NoticeCenter } from './runtime/notices/notice-center';
import { type DarkSchemeQuery, ThemeModeController } from './styles/theme-mode';

/** A system colour-scheme query the test can flip. */
function systemScheme(dark: boolean) {
  // Flipping calls the registered listeners with the new value, while `query.matches` keeps the
  // value it was created with.
  const listeners = new Set<(event: { matches: boolean }) => void>();
  const query: DarkSchemeQuery = {
    matches: dark,
    addEventListener: (_type, listener) => listeners.add(listener),
    removeEventListener: (_type, listener) => listeners.delete(listener),
  };
  return { query, flip: (matches: boolean) => listeners.forEach((l) => l({ matches })) };
}

/**
 * Passing a ready `ThemeModeController` keeps `App` from making its own, and so puts the fake
 * query in place of the real system's.
 */
function mountApp(isDarkMode: boolean | null, systemDark = false) {
  const prefs = { isDarkMode: () => isDarkMode };
  const scheme = systemScheme(systemDark);
  const navigator = new AppNavigator();
  const routeObserver = new PageRouteObserver();
  render(
    <App
      prefs={prefs}
      routeObserver={routeObserver}
      navigator={navigator}
      notices={new NoticeCenter()}
      themeMode={new ThemeModeController(getTheme(prefs), scheme.query)}
      home={<p>home page</p>}
    />,
  );
  return { navigator, scheme, routeObserver };
}

const root = () => document.documentElement;
const primary = () => root().style.getPropertyValue('--ion-color-primary');

describe('App', () => {
  // The document element outlives the rendered tree, so the style and class one test leaves there
  // would still be set for the next.
  afterEach(() => {
    root().removeAttribute('style');
    root().className = '';
  });

  // A stored preference beats the system: `[false, true]` is a light preference on a dark system
  // and gives light, `#d8315f`. With `null` the system decides.
  it.each([
    [null, false, 'light'],
    [null, true, 'dark'],
    [true, false, 'dark'],
    [false, true, 'light'],
  ])(
    'with the dark-mode preference %j and a dark system %j shows the %s theme',
    (pref, sys, mode) => {
      mountApp(pref, sys);
      expect(root().classList.contains('ion-palette-dark')).toBe(mode === 'dark');
      expect(primary()).toBe(mode === 'dark' ? '#e31861' : '#d8315f');
    },
  );

  it('follows the system when it switches, while no preference is stored', () => {
    const { scheme } = mountApp(null, false);
    act(() => scheme.flip(true));
    expect(root().classList.contains('ion-palette-dark')).toBe(true);
  });

  it('keeps a stored preference when the system switches', () => {
    const { scheme } = mountApp(false, false);
    act(() => scheme.flip(true));
    expect(root().classList.contains('ion-palette-dark')).toBe(false);
  });

  it('starts the navigator with the home page, watched by the shared route observer', () => {
    const { navigator, routeObserver } = mountApp(null);
    expect(screen.getByText('home page')).toBeTruthy();
    expect(navigator.routes).toHaveLength(1);
    const aware = { didPushNext: vi.fn() };
    routeObserver.subscribe(aware, navigator.routes[0] as AppRoute);
    // `void` makes the callback return nothing; a promise handed back to `act` would turn it into
    // an asynchronous call that has to be awaited.
    act(() => void navigator.push(<p>next page</p>));
    expect(aware.didPushNext).toHaveBeenCalledTimes(1);
  });
});
