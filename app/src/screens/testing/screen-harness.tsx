import { act, render, screen } from '@testing-library/react';
import type { ReactNode } from 'react';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { RecordingAnalytics } from '@/managers/auth/testing/session-test-kit';
import { LocalNotificationManager } from '@/managers/notifications/local/local-notification-manager';
import { NotificationManager } from '@/managers/notifications/notification-manager';
import { PermissionManager } from '@/managers/permission-manager';
import { StartupDialogQueue } from '@/managers/startup-dialog-queue';
import { ScreenAnalytics } from '@/runtime/analytics/screen-analytics';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import type { OverlayViewProps } from '@/runtime/navigation/ionic-overlay';
import { NavigatorHost } from '@/runtime/navigation/navigator-host';
import { PageRouteObserver, RouteObserver } from '@/runtime/navigation/route-observer';
import { NoticeCenter } from '@/runtime/notices/notice-center';
import { NoticeHost } from '@/runtime/notices/notice-host';
import { NotificationNavigator } from '@/screens/notification/navigators/notification-navigator';

/** Screen analytics that records the names it is told. */
export class RecordingScreenAnalytics extends ScreenAnalytics {
  readonly screens: string[] = [];
  override async setCurrentScreen(name: string): Promise<void> {
    this.screens.push(name);
  }
}

/** Overlays drawn in place, without Ionic's animations, each in a box naming its route. */
function PlainOverlay({ route, children, open, onClosed }: OverlayViewProps) {
  if (!open) {
    queueMicrotask(onClosed);
    return null;
  }
  return <div data-testid={`overlay-${route.name ?? route.kind}`}>{children}</div>;
}

/**
 * Draws a screen as the app's home page, with the registrations screens look up (analytics,
 * the route observer, screen analytics), a notice center and a navigator whose overlays are
 * drawn in place. `extra` registers more objects first.
 */
export function renderScreen(home: ReactNode, extra: (put: typeof locator.put) => void = () => {}) {
  locator.resetForTesting();
  const analytics = new RecordingAnalytics();
  const screens = new RecordingScreenAnalytics();
  const routeObserver = new PageRouteObserver();
  locator.put(AnalyticsEvents, analytics);
  locator.put(RouteObserver, routeObserver);
  locator.put(ScreenAnalytics, screens);
  const notices = new NoticeCenter();
  const navigator = new AppNavigator({ observers: [routeObserver] });
  locator.put(AppNavigator, navigator);
  locator.put(NoticeCenter, notices);
  const startupDialogs = locator.put(StartupDialogQueue, new StartupDialogQueue());
  extra(locator.put.bind(locator));
  navigator.setHome(home, { name: 'home' });
  const view = render(
    <NoticeHost center={notices} renderNotice={({ notice }) => <p role="status">{notice.text}</p>}>
      <NavigatorHost navigator={navigator} renderOverlay={PlainOverlay} />
    </NoticeHost>,
  );
  return { ...view, navigator, notices, analytics, screens, startupDialogs };
}

/** Quiet stand-ins for what the main shell looks up, for screens that lead into it. */
export function registerShellFakes(put: typeof locator.put): void {
  put(LocalNotificationManager, {
    selectedPayload: null,
    getNotificationAppLaunchDetails: async () => null,
    listenForAlarms: () => undefined,
  } as unknown as LocalNotificationManager);
  put(NotificationManager, {
    setBackgroundMessageCallback: () => () => undefined,
    setForegroundMessageCallback: () => () => undefined,
    setBackgroundMessageOpenedCallback: () => () => undefined,
    getInitialMessage: async () => null,
  } as unknown as NotificationManager);
  put(NotificationNavigator, new NotificationNavigator());
  put(PermissionManager, {
    checkForNotificationPermissions: async () => undefined,
  } as unknown as PermissionManager);
}

/**
 * Waits until a screen opened through the route map has drawn and its effects have run (its
 * module loads on demand, and React runs the effects of what it reveals a little later).
 */
export async function findRouteScreen(testId: string): Promise<HTMLElement> {
  const element = await screen.findByTestId(testId);
  await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  return element;
}
