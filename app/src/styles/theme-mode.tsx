import type { Unsubscribe } from '@lumava/sdk';
import { createContext, type ReactNode, useContext, useSyncExternalStore } from 'react';

import { ChangeNotifier } from '@/runtime/change-notifier';

import type { Brightness } from './lumava-typography';

/** Which theme the app shows: the system's own, or always light or dark. */
export type ThemeMode = 'system' | 'light' | 'dark';

/** The mode of the stored "dark_mode" preference: absent follows the system. */
export function themeModeFromPreference(isDarkMode: boolean | undefined | null): ThemeMode {
  if (isDarkMode === true) return 'dark';
  if (isDarkMode === false) return 'light';
  return 'system';
}

/** What the controller needs of `matchMedia('(prefers-color-scheme: dark)')`. */
export interface DarkSchemeQuery {
  readonly matches: boolean;
  addEventListener(type: 'change', listener: (event: { matches: boolean }) => void): void;
  removeEventListener(type: 'change', listener: (event: { matches: boolean }) => void): void;
}

export function systemDarkSchemeQuery(): DarkSchemeQuery | undefined {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia('(prefers-color-scheme: dark)')
    : undefined;
}

/**
 * The theme mode at run time: starts from the preference; the settings screen changes it with
 * `setMode` (and stores the preference itself), which then holds for the rest of the process.
 *
 * @example
 *   const themeMode = useThemeMode();
 *   themeMode.setMode('dark');
 *   const dark = useIsDarkMode();   // redraws when the effective brightness changes
 */
export class ThemeModeController extends ChangeNotifier {
  private _mode: ThemeMode;
  private _systemDark: boolean;

  constructor(
    mode: ThemeMode,
    private readonly query: DarkSchemeQuery | undefined = systemDarkSchemeQuery(),
  ) {
    super();
    this._mode = mode;
    this._systemDark = query?.matches ?? false;
  }

  get mode(): ThemeMode {
    return this._mode;
  }

  get isDark(): boolean {
    return this._mode === 'dark' || (this._mode === 'system' && this._systemDark);
  }

  get brightness(): Brightness {
    return this.isDark ? 'dark' : 'light';
  }

  setMode(mode: ThemeMode): void {
    if (mode === this._mode) return;
    this._mode = mode;
    this.notifyListeners();
  }

  /** Follows the system's dark setting while the mode is "system"; returns the stop. */
  watchSystem(): Unsubscribe {
    const query = this.query;
    if (!query) return () => undefined;
    const onChange = (event: { matches: boolean }) => {
      this._systemDark = event.matches;
      if (this._mode === 'system') this.notifyListeners();
    };
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }
}

const ThemeModeContext = createContext<ThemeModeController | null>(null);

export function ThemeModeProvider(props: { controller: ThemeModeController; children: ReactNode }) {
  return (
    <ThemeModeContext.Provider value={props.controller}>{props.children}</ThemeModeContext.Provider>
  );
}

/** The app's theme mode; views that draw differently in dark mode use `useIsDarkMode`. */
export function useThemeMode(): ThemeModeController {
  const controller = useContext(ThemeModeContext);
  if (!controller) throw new Error('useThemeMode() is used outside ThemeModeProvider');
  return controller;
}

/** Whether dark mode is showing; the view redraws when it changes. */
export function useIsDarkMode(): boolean {
  const controller = useThemeMode();
  return useSyncExternalStore(
    (onChange) => controller.addListener(onChange),
    () => controller.isDark,
  );
}
