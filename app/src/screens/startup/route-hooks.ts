import type { UserSession } from '@/models/user/user-session';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { type RouteName, routes } from '@/screens/routes';

/** What development and test builds let the browser tests do with the route map. */
export interface RouteTestHooks {
  /** Every route of the map that can be opened. */
  names(): RouteName[];
  /** Loads the route's module and opens it with sample arguments in the running session. */
  open(name: RouteName): Promise<void>;
}

declare global {
  interface Window {
    lumavaRoutes?: RouteTestHooks;
  }
}

/** Installs `window.lumavaRoutes` (development start only, never in a production build). */
export function installRouteHooks(navigator: AppNavigator, session: UserSession): () => void {
  window.lumavaRoutes = {
    names: () => Object.keys(routes).filter((name) => name !== 'tabs') as RouteName[],
    async open(name) {
      const route = routes[name];
      // The sample arguments load with the first route opened, never with the app.
      const { sampleArgsOf } = await import('./route-samples');
      await route.preload();
      void route.open(navigator, sampleArgsOf(session)[name] as never, { session });
    },
  };
  return () => {
    delete window.lumavaRoutes;
  };
}
