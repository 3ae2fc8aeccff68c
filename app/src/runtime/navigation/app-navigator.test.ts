/*
 * Drives AppNavigator directly, with no host drawing it, and checks the order of the stack, the
 * value each opened route's promise settles with, and what the observers are told. The first group
 * starts from a stack holding only a home and reads observer calls as text lines. The second
 * subscribes a recording view to one route and checks which callbacks reach it. With no host
 * attached, a popped overlay never enters `leaving`, so the tests need not finish any closing
 * animation.
 */
import { describe, expect, it } from 'vitest';

import { AppNavigator, isFirstRoute } from './app-navigator';
import type { AppRoute } from './route';
import { type NavigatorObserver, PageRouteObserver, RouteObserver } from './route-observer';

/** Records every stack change as a line: "push B over A". */
function stackLog() {
  // The observer keeps writing to this same array after it is returned, so a test sees the entries
  // made since.
  const lines: string[] = [];
  // A route that is absent or has no name prints as '-'.
  const name = (route: AppRoute | undefined) => route?.name ?? '-';
  const observer: NavigatorObserver = {
    didPush: (route, previous) => lines.push(`push ${name(route)} over ${name(previous)}`),
    didPop: (route, previous) => lines.push(`pop ${name(route)} to ${name(previous)}`),
    didRemove: (route) => lines.push(`remove ${name(route)}`),
    didReplace: (route, old) => lines.push(`replace ${name(old)} by ${name(route)}`),
  };
  return { lines, observer };
}

/**
 * setHome inserts its route without calling the observers, so the log is still empty when a test
 * receives it. That is why a single push and pop give exactly two lines.
 */
function navigatorWithHome() {
  const log = stackLog();
  const navigator = new AppNavigator({ observers: [log.observer] });
  navigator.setHome('home', { name: 'home' });
  return { navigator, lines: log.lines };
}

describe('AppNavigator', () => {
  it('resolves a pushed page with the result it is popped with', async () => {
    const { navigator, lines } = navigatorWithHome();
    const result = navigator.push<number>('quiz', { name: 'quiz' });
    expect(navigator.top?.name).toBe('quiz');
    expect(navigator.pop(42)).toBe(true);
    await expect(result).resolves.toBe(42);
    expect(lines).toEqual(['push quiz over home', 'pop quiz to home']);
  });

  it('never pops the first route', () => {
    const { navigator } = navigatorWithHome();
    expect(navigator.canPop()).toBe(false);
    expect(navigator.pop()).toBe(false);
    expect(navigator.routes).toHaveLength(1);
  });

  it('pops overlays like pages: a sheet over a page is popped first', async () => {
    const { navigator } = navigatorWithHome();
    const page = navigator.push('details', { name: 'details' });
    const sheet = navigator.showSheet<string>('sheet', { name: 'sheet' });
    // The search for the visible page walks down from the top and skips overlays, so the sheet at
    // index 2 is passed over for the page at index 1.
    expect(navigator.visiblePage?.name).toBe('details');
    navigator.pop('picked');
    await expect(sheet).resolves.toBe('picked');
    expect(navigator.top?.name).toBe('details');
    navigator.pop();
    await expect(page).resolves.toBeUndefined();
  });

  it('popUntil(isFirstRoute) pops everything above the home, overlays included', async () => {
    const { navigator, lines } = navigatorWithHome();
    const pending = [
      navigator.push('a', { name: 'a' }),
      navigator.showDialog('d', { name: 'd' }),
      navigator.push('b', { name: 'b' }),
    ];
    // The stack is home 0, a 1, d 2, b 3. The predicate is asked about 3, 2 and 1, refuses each
    // time, and the loop ends once only home is left.
    navigator.popUntil(isFirstRoute);
    expect(navigator.routes.map((r) => r.name)).toEqual(['home']);
    await expect(Promise.all(pending)).resolves.toEqual([undefined, undefined, undefined]);
    // The first three lines are the pushes; the last three show one didPop for each route, from
    // the top down.
    expect(lines.slice(-3)).toEqual(['pop b to d', 'pop d to a', 'pop a to home']);
  });

  it('pushAndRemoveUntil(() => false) leaves the new page as the only route', async () => {
    const { navigator, lines } = navigatorWithHome();
    const shell = navigator.push('shell', { name: 'shell' });
    // Nothing pops this page during the test, so its promise stays pending and must not be
    // awaited.
    void navigator.pushAndRemoveUntil('sign-in', () => false, { name: 'sign-in' });
    expect(navigator.routes.map((r) => r.name)).toEqual(['sign-in']);
    expect(navigator.canPop()).toBe(false);
    await expect(shell).resolves.toBeUndefined();
    // The push comes first and the removals follow from index 1 down to 0, so the stack is never
    // empty in between. The routes below report didRemove, not didPop.
    expect(lines.slice(-3)).toEqual(['push sign-in over shell', 'remove shell', 'remove home']);
  });

  it('pushReplacement settles the replaced page with the given result', async () => {
    const { navigator, lines } = navigatorWithHome();
    const first = navigator.push('step 1', { name: 'step 1' });
    void navigator.pushReplacement('step 2', 'replaced', { name: 'step 2' });
    await expect(first).resolves.toBe('replaced');
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'step 2']);
    // A replacement is reported as one didReplace call, not as a pop followed by a push.
    expect(lines.at(-1)).toBe('replace step 1 by step 2');
  });

  it('closes a route that is not on top without popping the ones above it', async () => {
    const { navigator } = navigatorWithHome();
    const sheet = navigator.showSheet('sheet', { name: 'sheet' });
    navigator.push('page', { name: 'page' });
    // Index 1 is the sheet, with the page above it at index 2. Since the sheet is not the top
    // route, close takes it out by removeRoute instead of popping.
    navigator.close(navigator.routes[1] as AppRoute, 'gone');
    await expect(sheet).resolves.toBe('gone');
    expect(navigator.routes.map((r) => r.name)).toEqual(['home', 'page']);
  });

  it('resolves an alert with the value of the chosen button', async () => {
    const { navigator } = navigatorWithHome();
    const answer = navigator.showAlert<boolean>({
      header: 'Delete?',
      buttons: [
        { text: 'Cancel', role: 'cancel' },
        { text: 'Delete', value: true },
      ],
    });
    expect(navigator.top?.kind).toBe('alert');
    // No view draws the alert here, so the test itself pops with the value that the Delete button
    // carries.
    navigator.pop(true);
    await expect(answer).resolves.toBe(true);
  });
});

describe('the route observers', () => {
  // The list must exist before subscribing, because subscribing is what delivers the first
  // didPush: setHome tells the observers nothing.
  function watch(observer: RouteObserver, route: AppRoute) {
    const events: string[] = [];
    const aware = {
      didPush: () => events.push('didPush'),
      didPopNext: () => events.push('didPopNext'),
      didPushNext: () => events.push('didPushNext'),
      didPop: () => events.push('didPop'),
    };
    observer.subscribe(aware, route);
    return { events, aware };
  }

  it('tells a page when it is first subscribed, covered by a page and uncovered again', () => {
    const observer = new PageRouteObserver();
    const navigator = new AppNavigator({ observers: [observer] });
    const home = navigator.setHome('home');
    const { events, aware } = watch(observer, home);
    // Subscribing the same view to the same route again must add no second didPush.
    observer.subscribe(aware, home);
    navigator.push('page');
    navigator.pop();
    expect(events).toEqual(['didPush', 'didPushNext', 'didPopNext']);
  });

  it('lets sheets, dialogs and alerts come and go above a page unseen', () => {
    const observer = new PageRouteObserver();
    const navigator = new AppNavigator({ observers: [observer] });
    const home = navigator.setHome('home');
    const { events } = watch(observer, home);
    for (const open of [
      () => navigator.showSheet('s'),
      () => navigator.showDialog('d'),
      () => navigator.showAlert({ buttons: [{ text: 'Ok' }] }),
    ]) {
      // Each overlay is popped before the next opens, so all three sit directly above the
      // subscribed home page.
      void open();
      navigator.pop();
    }
    expect(events).toEqual(['didPush']);
  });

  it('refuses a subscription for an overlay route, which the general observer accepts', () => {
    const navigator = new AppNavigator();
    navigator.setHome('home');
    void navigator.showSheet('sheet');
    const sheet = navigator.top as AppRoute;
    expect(() => new PageRouteObserver().subscribe({}, sheet)).toThrow(/does not observe sheet/);
    // The general observer is the contrast: the refusal depends on the route's kind, not on
    // subscribing as such.
    expect(() => new RouteObserver().subscribe({}, sheet)).not.toThrow();
  });

  it('stops telling a view after it unsubscribes', () => {
    const observer = new PageRouteObserver();
    const navigator = new AppNavigator({ observers: [observer] });
    const home = navigator.setHome('home');
    const { events, aware } = watch(observer, home);
    observer.unsubscribe(aware);
    navigator.push('page');
    navigator.pop();
    // The one entry left dates from the subscription, before the unsubscribe.
    expect(events).toEqual(['didPush']);
    expect(observer.subscriberCount(home)).toBe(0);
  });
});
