import { useEffect, useState } from 'react';

import { NotificationManager } from '@/managers/notifications/notification-manager';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { routes } from '@/screens/routes';

import { devAccounts, devShellOverrides, readDevStart } from './dev-session';
import { installRouteHooks } from './route-hooks';

/**
 * The app's first page until the start-up gate of the accounts feature takes its place: the
 * plain white view the gate shows while it decides. Development and test builds can start the
 * main shell with a session named in the page's query (see `readDevStart`).
 */
export function StartupGatePlaceholder() {
  const [start] = useState(() => readDevStart(window.location.search));
  const [shell] = useState(() =>
    start
      ? routes.mainShell.view(
          {
            selectedIndex: 0,
            services: {
              ...devAccounts,
              ...devShellOverrides(start, locator.find(NotificationManager)),
            },
          },
          start.session,
        )
      : null,
  );
  useEffect(
    () => (start ? installRouteHooks(locator.find(AppNavigator), start.session) : undefined),
    [start],
  );
  return shell ?? <div className="lumava-startup-gate" data-testid="startup-gate" />;
}
