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

type ArgsOf<K extends RouteName> = Parameters<(typeof routes)[K]['open']>[1];

/** Arguments each route is opened with by the browser tests; a new route adds its own. */
const sampleArgs: { [K in RouteName]: ArgsOf<K> } = {
  authentication: {},
  signIn: {},
  signUp: {},
  forgotPassword: {},
  onboardingQuestions: {},
  onboardingComplete: {},
  mainShell: {},
  invite: { source: 'browser test' },
  invitePartnerDialog: { partnerName: 'your partner', onConnect: () => undefined },
  firstDay: {},
  profile: { dateFormat: 'MMM. d, yyyy' },
  settings: {},
};

/** Installs `window.lumavaRoutes` (development start only, never in a production build). */
export function installRouteHooks(navigator: AppNavigator, session: UserSession): () => void {
  window.lumavaRoutes = {
    names: () => Object.keys(sampleArgs) as RouteName[],
    async open(name) {
      const route = routes[name];
      await route.preload();
      void route.open(navigator, sampleArgs[name] as never, { session });
    },
  };
  return () => {
    delete window.lumavaRoutes;
  };
}
