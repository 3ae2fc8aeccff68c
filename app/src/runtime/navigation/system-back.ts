import { reaction } from 'mobx';

import type { AppNavigator } from './app-navigator';

/** What a system back did: closed the top route, was refused by it, or found only the first one. */
export type SystemBackOutcome = 'popped' | 'refused' | 'atRoot';

/**
 * The system back (Android's button, the browser's back): closes the top route unless it refuses
 * to close now (a sheet while its work runs); with only the first route left it closes nothing.
 */
export function systemBack(navigator: AppNavigator): SystemBackOutcome {
  if (navigator.top && !navigator.top.mayDismiss) return 'refused';
  return navigator.pop() ? 'popped' : 'atRoot';
}

/** The parts of the browser window the back handling uses. */
export interface BackWindow {
  readonly history: Pick<History, 'state' | 'pushState' | 'replaceState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

const mark = 'lumavaRoutes';

const isMarked = (state: unknown): boolean =>
  typeof state === 'object' && state !== null && (state as Record<string, unknown>)[mark] === true;

/**
 * Makes the browser's back button the system back. While the stack holds more than its first
 * route, one history entry of the app's own lies above the page's: the browser's back takes it
 * away, which closes the top route (and the entry comes back while routes are left to close).
 * With only the first route left there is no such entry, so the browser's back leaves the app.
 * Returns the stop.
 *
 * @example
 *   const stop = followBrowserBack(locator.find(AppNavigator), window);
 */
export function followBrowserBack(navigator: AppNavigator, win: BackWindow): () => void {
  // Our own `history.back()` calls whose popstate has not arrived yet.
  let ownBacks = 0;
  const sync = () => {
    if (ownBacks > 0) return;
    const marked = isMarked(win.history.state);
    if (navigator.canPop() && !marked) {
      win.history.pushState({ [mark]: true }, '');
    } else if (!navigator.canPop() && marked) {
      // Closed in the app down to the first route: the entry goes, so that back leaves at once.
      ownBacks++;
      win.history.back();
    }
  };
  const onPopState = () => {
    if (ownBacks > 0) {
      ownBacks--;
    } else if (!isMarked(win.history.state) && navigator.canPop()) {
      systemBack(navigator);
    }
    sync();
  };
  // A reload keeps the entry the page had above its first route, but the app starts again at its
  // first route: the entry is made plain, or the first sync would go back past the page's own.
  if (isMarked(win.history.state)) win.history.replaceState(null, '');
  win.addEventListener('popstate', onPopState);
  const stopReaction = reaction(() => navigator.routes.length, sync, { fireImmediately: true });
  return () => {
    stopReaction();
    win.removeEventListener('popstate', onPopState);
  };
}
