import { createContext, useContext } from 'react';

import type { AppNavigator } from './app-navigator';
import type { AppRoute } from './route';

export const NavigatorContext = createContext<AppNavigator | null>(null);
export const RouteContext = createContext<AppRoute | null>(null);

/**
 * The navigator that draws the calling view.
 *
 * @example
 *   const navigator = useNavigator();
 *   <button onClick={() => navigator.pop()}>Close</button>
 */
export function useNavigator(): AppNavigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator() is used outside a NavigatorHost');
  return navigator;
}

/**
 * The route (page, sheet, dialog) the calling view is drawn in.
 *
 * @example
 *   const route = useRoute(); // route.isPage tells a page from an overlay
 */
export function useRoute(): AppRoute {
  const route = useContext(RouteContext);
  if (!route) throw new Error('useRoute() is used outside a route of the navigator');
  return route;
}

/** The enclosing route, or null when the view is not drawn by the navigator. */
export function useOptionalRoute(): AppRoute | null {
  return useContext(RouteContext);
}
