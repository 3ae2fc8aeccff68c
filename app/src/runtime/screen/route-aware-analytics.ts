import { useEffect, useState } from 'react';

import { locator } from '@/runtime/locator';

import { ScreenAnalytics } from '../analytics/screen-analytics';
import { useRoute } from '../navigation/navigation-context';
import { type RouteAware, RouteObserver } from '../navigation/route-observer';

/**
 * Reports the screen's name to screen analytics whenever the screen comes into view: when it is
 * first shown (also a tab screen when its tab is selected) and when a page above it is popped.
 * Sheets and dialogs opening or closing above it report nothing. Only for screens drawn on a
 * page; a view inside a sheet or dialog must not use it (the subscription throws).
 *
 * @example
 *   export function QuizListScreen() {
 *     useRouteAwareAnalytics('QuizListScreen');
 *     ...
 *   }
 */
export function useRouteAwareAnalytics(screenName: string): void {
  const route = useRoute();
  // Looked up once, when the screen is created.
  const [observer] = useState(() => locator.find(RouteObserver));
  const [analytics] = useState(() => locator.find(ScreenAnalytics));

  useEffect(() => {
    // Not awaited: a failed report ends in the guarded zone's handler, never with the user.
    const report = () => void analytics.setCurrentScreen(screenName, screenName);
    const aware: RouteAware = { didPush: report, didPopNext: report };
    observer.subscribe(aware, route);
    return () => observer.unsubscribe(aware);
  }, [observer, analytics, route, screenName]);
}
