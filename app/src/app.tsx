import { IonApp } from '@ionic/react';
import { type ReactNode, useEffect, useState } from 'react';

import type { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { NavigatorHost } from '@/runtime/navigation/navigator-host';
import type { RouteObserver } from '@/runtime/navigation/route-observer';
import type { NoticeCenter } from '@/runtime/notices/notice-center';
import { NoticeHost } from '@/runtime/notices/notice-host';
import { StartupGatePlaceholder } from '@/screens/startup/StartupGatePlaceholder';
import { applyTheme, LumavaTheme } from '@/styles/lumava-theme';
import {
  type ThemeMode,
  ThemeModeController,
  themeModeFromPreference,
  ThemeModeProvider,
} from '@/styles/theme-mode';

export interface AppProps {
  prefs: Pick<SharedPrefsManager, 'isDarkMode'>;
  routeObserver: RouteObserver;
  navigator: AppNavigator;
  notices: NoticeCenter;
  /** The first page; the start-up gate's place. */
  home?: ReactNode;
  /** Tests only: the theme mode controller. */
  themeMode?: ThemeModeController;
}

/** The theme mode from the "dark_mode" preference: absent follows the system. */
export function getTheme(prefs: Pick<SharedPrefsManager, 'isDarkMode'>): ThemeMode {
  return themeModeFromPreference(prefs.isDarkMode());
}

/**
 * The root view: the theme (light, dark or the system's), the notice bar and the navigator's
 * stack with the start-up gate as its first page, observed by the shared route observer.
 *
 * @example
 *   root.render(<App prefs={prefs} routeObserver={observer} navigator={navigator} notices={notices} />);
 */
export function App(props: AppProps) {
  const { navigator, notices, routeObserver } = props;
  const [themeMode] = useState(
    () => props.themeMode ?? new ThemeModeController(getTheme(props.prefs)),
  );

  useState(() => {
    navigator.addObserver(routeObserver);
    if (navigator.routes.length === 0) {
      navigator.setHome(props.home ?? <StartupGatePlaceholder />, { name: 'home' });
    }
    return true;
  });

  useEffect(() => {
    const apply = () =>
      applyTheme(document.documentElement, LumavaTheme.build(themeMode.brightness));
    apply();
    const stopListening = themeMode.addListener(apply);
    const stopWatching = themeMode.watchSystem();
    return () => {
      stopListening();
      stopWatching();
    };
  }, [themeMode]);

  return (
    <IonApp>
      <ThemeModeProvider controller={themeMode}>
        <NoticeHost center={notices}>
          <NavigatorHost navigator={navigator} />
        </NoticeHost>
      </ThemeModeProvider>
    </IonApp>
  );
}
