import { useState } from 'react';

import { NotificationManager } from '@/managers/notifications/notification-manager';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import { locator } from '@/runtime/locator';
import { MainScreenNavigator } from '@/screens/main/main-screen-navigator';
import { MainScreenContainer } from '@/screens/main/MainScreenContainer';

import { devAccounts, devShellOverrides, readDevStart } from './dev-session';

/**
 * The app's first page until the start-up gate of the accounts feature takes its place: the
 * plain white view the gate shows while it decides. Development and test builds can start the
 * main shell with a session named in the page's query (see `readDevStart`).
 */
export function StartupGatePlaceholder() {
  const [start] = useState(() => readDevStart(window.location.search));
  const [shellNavigator] = useState(() => new MainScreenNavigator());
  if (!start) return <div className="lumava-startup-gate" data-testid="startup-gate" />;
  return (
    <UserSessionProvider session={start.session}>
      <MainScreenContainer
        navigator={shellNavigator}
        selectedIndex={0}
        accounts={devAccounts}
        services={devShellOverrides(start, locator.find(NotificationManager))}
      />
    </UserSessionProvider>
  );
}
