import type { Unsubscribe } from '@lumava/sdk';

import { applyTheme, LumavaTheme } from './lumava-theme';
import { type DarkSchemeQuery, systemDarkSchemeQuery, ThemeModeController } from './theme-mode';

/**
 * Until the app has read its own Dark Mode setting, the launch (and a start-up error) follows
 * the system's brightness; returns the stop, called before the app applies its setting.
 *
 * @example
 *   const stopLaunchTheme = followSystemTheme(document.documentElement);
 *   // ... once the app starts:
 *   stopLaunchTheme();
 */
export function followSystemTheme(
  root: HTMLElement,
  query: DarkSchemeQuery | undefined = systemDarkSchemeQuery(),
): Unsubscribe {
  const launch = new ThemeModeController('system', query);
  const apply = () => applyTheme(root, LumavaTheme.build(launch.brightness));
  apply();
  const stopListening = launch.addListener(apply);
  const stopWatching = launch.watchSystem();
  return () => {
    stopWatching();
    stopListening();
  };
}
