import { useEffect, useState } from 'react';

import { ScreenAnalytics } from '@/runtime/analytics/screen-analytics';
import { locator } from '@/runtime/locator';

/**
 * Reports a screen name when a screen shown as a sheet comes into view (the route observer sees
 * pages only; these screens open over the date sheets).
 */
export function useSheetScreenName(screenName: string): void {
  const [analytics] = useState(() => locator.find(ScreenAnalytics));
  useEffect(() => {
    void analytics.setCurrentScreen(screenName, screenName);
  }, [analytics, screenName]);
}
