import { useCallback, useContext } from 'react';

import { NavigatorContext, useOptionalRoute } from '@/runtime';

/**
 * Closes the overlay or page the calling view is drawn in, with no result. Outside the
 * navigator (a view drawn on its own) it does nothing.
 *
 * @example
 *   const close = useCloseRoute();
 *   <button onClick={close}>Cancel</button>
 */
export function useCloseRoute(): () => void {
  const navigator = useContext(NavigatorContext);
  const route = useOptionalRoute();
  return useCallback(() => {
    if (navigator && route) navigator.close(route);
  }, [navigator, route]);
}
