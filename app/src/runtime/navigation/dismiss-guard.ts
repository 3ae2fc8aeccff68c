import { useEffect, useRef } from 'react';

import { useOptionalRoute } from './navigation-context';

/**
 * Lets the view drawn in a route refuse the user's ways of closing it (a swipe, a tap on the
 * backdrop, the system back action) while `mayDismiss` answers false. The app can still close
 * the route itself.
 *
 * @example
 *   useDismissGuard(() => !controller.isLinking);
 */
export function useDismissGuard(mayDismiss: () => boolean): void {
  const route = useOptionalRoute();
  const latest = useRef(mayDismiss);
  useEffect(() => {
    latest.current = mayDismiss;
  });
  useEffect(() => {
    if (!route) return;
    const guard = () => latest.current();
    route.dismissGuard = guard;
    return () => {
      if (route.dismissGuard === guard) route.dismissGuard = null;
    };
  }, [route]);
}
