import { App } from '@capacitor/app';
import type { Unsubscribe } from '@lumava/sdk';

/**
 * The app's lifecycle as the views need it: the app coming back to the foreground.
 *
 * @example
 *   const stop = appLifecycle.onResume(() => refresh());
 */
export interface AppLifecycle {
  onResume(listener: () => void): Unsubscribe;
}

/** The Capacitor app plug-in's "resume" (on the web: the page becoming visible again). */
export const capacitorAppLifecycle: AppLifecycle = {
  onResume(listener) {
    let stopped = false;
    const handle = App.addListener('resume', () => {
      if (!stopped) listener();
    });
    return () => {
      stopped = true;
      void handle.then((h) => h.remove());
    };
  },
};
