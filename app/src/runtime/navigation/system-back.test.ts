/*
 * Runs the system back against a real navigator, with an in-memory model of a tab's history in
 * place of the browser. Opening and closing routes adds or takes away the marked entry in that
 * history; a back press comes back as a late popstate, which may close a route. Tests therefore
 * wait a turn after a press before they look at the routes. The last group calls the back function
 * directly, without any history.
 */
import { describe, expect, it } from 'vitest';

import { AppNavigator } from './app-navigator';
import { AppRoute } from './route';
import { type BackWindow, followBrowserBack, systemBack } from './system-back';

/** A browser tab's history: entries before the app's first one are the pages it was opened from. */
class FakeTab implements BackWindow {
  entries: unknown[] = [{ page: 'before' }, null];
  index = 1;
  private listeners: (() => void)[] = [];
  readonly history = {
    state: null as unknown,
    pushState: (data: unknown) => {
      // Drops the entries ahead of the current one, as a browser does: with three entries and
      // `index` 1, two are kept, the new one becomes the third and `index` moves to 2.
      this.entries = [...this.entries.slice(0, this.index + 1), data];
      this.index++;
      this.history.state = data;
    },
    replaceState: (data: unknown) => {
      this.entries[this.index] = data;
      this.history.state = data;
    },
    back: () => this.pressBack(),
  };

  get left(): boolean {
    return this.index === 0;
  }

  /** The browser's back button; the app hears it a turn later, as in a browser. */
  pressBack(): void {
    if (this.index === 0) return;
    this.index--;
    this.history.state = this.entries[this.index];
    // Outside the app no popstate is delivered, so a test can read `left` right after the press,
    // without waiting a turn.
    if (this.left) return;
    setTimeout(() => this.listeners.forEach((listener) => listener()), 0);
  }

  addEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners.push(listener);
  }

  removeEventListener(_type: 'popstate', listener: () => void): void {
    this.listeners = this.listeners.filter((l) => l !== listener);
  }
}

/**
 * The 5 ms outlast the 0 ms timer in `pressBack`, so the popstate has been handled once this
 * resolves.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 5));

function started() {
  const navigator = new AppNavigator();
  navigator.setHome('home', { name: 'home' });
  const tab = new FakeTab();
  const stop = followBrowserBack(navigator, tab);
  const names = () => navigator.routes.map((route) => route.name);
  return { navigator, tab, stop, names };
}

describe('the browser back', () => {
  it('stays in the app when the page is reloaded with a screen open, and still pops after', async () => {
    const first = started();
    void first.navigator.push('chat', { name: 'chat' });
    await turn();
    first.stop();
    // The reload: the same history, the app again at its first route.
    const tab = first.tab;
    const navigator = new AppNavigator();
    navigator.setHome('home', { name: 'home' });
    // The current entry still has the first run's mark, and this call makes it plain, leaving
    // `index` at 2. The quiz then adds a marked entry at index 3, and back returns to 2, still
    // inside the app.
    followBrowserBack(navigator, tab);
    await turn();
    expect(tab.left).toBe(false);
    void navigator.push('quiz', { name: 'quiz' });
    tab.pressBack();
    await turn();
    expect(navigator.routes.map((route) => route.name)).toEqual(['home']);
    expect(tab.left).toBe(false);
  });

  it('pops pages one by one, then leaves the app from the first route', async () => {
    const { navigator, tab, names } = started();
    expect(tab.entries).toHaveLength(2);
    void navigator.push('chat', { name: 'chat' });
    // The second page adds no entry, because the current one is already marked. Back goes from
    // index 2 to 1 and closes the quiz; a new marked entry is then pushed, as the chat can still
    // be closed.
    void navigator.push('quiz', { name: 'quiz' });
    tab.pressBack();
    await turn();
    expect(names()).toEqual(['home', 'chat']);
    expect(tab.left).toBe(false);
    tab.pressBack();
    await turn();
    expect(names()).toEqual(['home']);
    expect(tab.left).toBe(false);
    tab.pressBack();
    await turn();
    expect(tab.left).toBe(true);
    expect(names()).toEqual(['home']);
  });

  it('keeps a route that refuses to close, and closes it once it allows', async () => {
    const { navigator, tab, names } = started();
    let busy = true;
    const sheet = new AppRoute('sheet', 'invite', { name: 'invite' });
    sheet.dismissGuard = () => !busy;
    void navigator.pushRoute(sheet);
    // The press uses up the marked entry although the sheet stays, so the entry has to be pushed
    // again; otherwise the second press would leave the app.
    tab.pressBack();
    await turn();
    expect(names()).toEqual(['home', 'invite']);
    busy = false;
    tab.pressBack();
    await turn();
    expect(names()).toEqual(['home']);
    expect(tab.left).toBe(false);
  });

  it('takes its entry away when the app closes its routes itself', async () => {
    const { navigator, tab } = started();
    void navigator.push('chat', { name: 'chat' });
    navigator.pop();
    await turn();
    tab.pressBack();
    expect(tab.left).toBe(true);
  });

  it('keeps one entry for a page opened while its entry was being taken away', async () => {
    const { navigator, tab, names } = started();
    void navigator.push('chat', { name: 'chat' });
    navigator.pop();
    // The `history.back()` caused by `pop` is still waiting for its popstate, so this page gets
    // its entry only when that event arrives.
    void navigator.push('quiz', { name: 'quiz' });
    await turn();
    expect(tab.entries.slice(tab.index)).toHaveLength(1);
    tab.pressBack();
    await turn();
    expect(names()).toEqual(['home']);
    tab.pressBack();
    expect(tab.left).toBe(true);
  });

  it('hears nothing once stopped', async () => {
    const { navigator, tab, stop, names } = started();
    void navigator.push('chat', { name: 'chat' });
    stop();
    tab.pressBack();
    await turn();
    expect(names()).toEqual(['home', 'chat']);
  });
});

describe('systemBack', () => {
  // Both rows open a sheet over the home and differ in the guard's answer; `left` counts the
  // routes afterwards, 1 when it closed and 2 when it refused.
  it.each([
    ['a page over the home', true, 'popped', 1],
    ['a sheet that refuses', false, 'refused', 2],
  ] as const)('%s: %s', (_name, allows, outcome, left) => {
    const navigator = new AppNavigator();
    navigator.setHome('home');
    const route = new AppRoute('sheet', 'sheet');
    route.dismissGuard = () => allows;
    void navigator.pushRoute(route);
    expect(systemBack(navigator)).toBe(outcome);
    expect(navigator.routes).toHaveLength(left);
  });

  it('closes nothing with only the first route', () => {
    const navigator = new AppNavigator();
    navigator.setHome('home');
    expect(systemBack(navigator)).toBe('atRoot');
    expect(navigator.routes).toHaveLength(1);
  });
});
