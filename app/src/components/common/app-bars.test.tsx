/*
 * Checks what the title bar, the asset path helper and the cross-fading bar put on the page, and
 * how they react to taps and flag changes. Where routes matter, the title bar is mounted on a real
 * `AppNavigator`, its back button is tapped, and the route stack is read afterwards. The
 * cross-fade runs on fake timers, so its animation frame and its 100 ms wait are stepped by hand,
 * while the other groups keep real timers.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { AppNavigator, NavigatorHost, useDismissGuard } from '@/runtime';

import { assetUrl } from './asset-url';
import { DefaultAppBar } from './DefaultAppBar';
import { TransformingAppBar } from './TransformingAppBar';

/**
 * With depth 1 the bar is itself the home route; with depth 2 a plain home page lies under it, so
 * that closing has somewhere to go. The push comes after the render and therefore needs `act`, and
 * `void` drops its result so that `act` stays synchronous.
 */
function onNavigator(bar: React.ReactNode, depth: 1 | 2) {
  const navigator = new AppNavigator();
  navigator.setHome(depth === 1 ? bar : <p>home</p>, { name: 'home' });
  render(<NavigatorHost navigator={navigator} />);
  if (depth === 2) act(() => void navigator.push(bar, { name: 'second' }));
  return navigator;
}

describe('DefaultAppBar', () => {
  it('shows the back glyph by default, and a tap closes the screen it is on', async () => {
    const navigator = onNavigator(<DefaultAppBar title="Settings" />, 2);
    expect(screen.getAllByText('Settings')).toHaveLength(1);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((route) => route.name)).toEqual(['home']);
  });

  it('does nothing on a tap on the first screen of the app', async () => {
    const navigator = onNavigator(<DefaultAppBar title="Home" />, 1);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes).toHaveLength(1);
  });

  it('asks the screen’s back guard first, and stays while it refuses', async () => {
    const asked = vi.fn();
    // The guard reads this variable on every call, so flipping it between two taps changes the
    // answer without a re-render.
    let mayLeave = false;
    function Guarded() {
      // The screen around the bar registers the guard; the bar gets no prop about it.
      useDismissGuard(() => {
        asked();
        return mayLeave;
      });
      return <DefaultAppBar title="Share" />;
    }
    const navigator = onNavigator(<Guarded />, 2);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(asked).toHaveBeenCalledTimes(1);
    expect(navigator.routes.map((route) => route.name)).toEqual(['home', 'second']);
    mayLeave = true;
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigator.routes.map((route) => route.name)).toEqual(['home']);
  });

  // No `NavigatorHost` surrounds the bar here, so it must render and take the tap without a
  // navigator to call.
  it('does nothing on a tap outside the navigator', async () => {
    render(<DefaultAppBar title="Alone" />);
    await userEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(screen.getByText('Alone')).toBeTruthy();
  });

  // Each row ends with the text expected in the leading slot, null meaning that the slot is not
  // rendered. The last row leaves `showBackButton` at its default, which shows that a leading view
  // alone replaces the back button.
  it.each([
    ['no back button', { showBackButton: false }, null],
    ['a given leading view', { showBackButton: false, leading: <button>Me</button> }, 'Me'],
    ['a leading view instead of the back button', { leading: <button>Me</button> }, 'Me'],
  ])('with %s', (_name, props, leading) => {
    render(<DefaultAppBar title="Us" {...props} />);
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    if (leading === null) expect(screen.queryByTestId('app-bar-leading')).toBeNull();
    else expect(screen.getByTestId('app-bar-leading').textContent).toBe(leading);
  });

  it('with the logo ignores the title and picks the drawing for each mode', () => {
    render(<DefaultAppBar title="Ignored" showLogo />);
    expect(screen.queryByText('Ignored')).toBeNull();
    // Both drawings are in the page at once, told apart by class, so this checks the markup and
    // not which one is visible. The dark drawing belongs to the light background and the light one
    // to the dark.
    const logos = screen.getAllByRole('img', { name: 'Lumava' });
    expect(logos.map((logo) => [logo.className, logo.getAttribute('src')])).toEqual([
      ['lv-logo lv-logo-on-light', '/assets/images/logo_dark.svg'],
      ['lv-logo lv-logo-on-dark', '/assets/images/logo_light.svg'],
    ]);
  });

  it('shows its actions and the view underneath', () => {
    render(
      <DefaultAppBar
        title="Dates"
        actions={<button>Bell</button>}
        bottom={<div role="tablist">tabs</div>}
      />,
    );
    expect(screen.getByRole('button', { name: 'Bell' })).toBeTruthy();
    expect(screen.getByRole('tablist').textContent).toBe('tabs');
  });
});

describe('assetUrl', () => {
  // Only the first row gains the base address, which is "/" in the test run. A leading slash or a
  // scheme such as "https:" or "blob:" passes the path through.
  it.each([
    ['assets/images/logo_dark.svg', '/assets/images/logo_dark.svg'],
    ['/assets/images/x.png', '/assets/images/x.png'],
    ['https://example.test/a.png', 'https://example.test/a.png'],
    ['blob:http://localhost/1234', 'blob:http://localhost/1234'],
  ])('%s loads from %s', (path, url) => {
    expect(assetUrl(path)).toBe(url);
  });
});

describe('TransformingAppBar', () => {
  // The fake clock must be in place before the render, so that the frame and the timeout the bar
  // asks for land on it.
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('fades the alternative bar in over the base, and out again after 100 ms', () => {
    // The box itself is passed, not its value: the bar reads it while rendering as an observer, so
    // setting it re-renders the bar without new props.
    const selected = observable.box(false);
    render(
      <TransformingAppBar
        base={<p>Conversation</p>}
        alternative={<p>2 selected</p>}
        show={selected}
      />,
    );
    expect(screen.getByText('Conversation')).toBeTruthy();
    expect(screen.queryByText('2 selected')).toBeNull();

    // The effect mounts the alternative at once but leaves the opacity to the next frame, so there
    // is a transparent state to fade from.
    act(() => runInAction(() => selected.set(true)));
    const over = screen.getByTestId('transforming-app-bar-alternative');
    expect(over.style.opacity).toBe('0');
    act(() => vi.advanceTimersToNextFrame());
    expect(over.style.opacity).toBe('1');

    act(() => runInAction(() => selected.set(false)));
    expect(over.style.opacity).toBe('0');
    // 99 ms is one short of `transformFadeMillis`: the bar is already transparent but still
    // mounted. The next millisecond completes the 100 and unmounts it.
    act(() => vi.advanceTimersByTime(99));
    expect(screen.getByText('2 selected')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1));
    expect(screen.queryByText('2 selected')).toBeNull();
    expect(screen.getByText('Conversation')).toBeTruthy();
  });
});
