import { CheckInType } from '@/models/check-in/check-in-type';
import { GemType } from '@/models/gems/gems';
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
function sampleArgs(session: UserSession): { [K in RouteName]: ArgsOf<K> } {
  return {
    authentication: {},
    signIn: {},
    signUp: {},
    forgotPassword: {},
    onboardingQuestions: {},
    onboardingComplete: {},
    mainShell: {},
    invite: { source: 'browser test' },
    firstDay: {},
    checkInQuestion: { checkInType: CheckInType.time, partnerCompletedToday: false },
    checkInComplete: { checkInType: CheckInType.communication },
    checkInHistory: { checkInType: CheckInType.stress, showDone: true },
    checkInAlreadyComplete: { userSession: session, checkInType: CheckInType.intimacy },
    checkInNote: { dateFormat: 'MMM d yyyy', date: new Date(2026, 4, 6), note: 'A note' },
    collectGem: { userSession: session },
    monthlyGems: { userSession: session, gemType: GemType.partner },
  };
}

/** Installs `window.lumavaRoutes` (development start only, never in a production build). */
export function installRouteHooks(navigator: AppNavigator, session: UserSession): () => void {
  window.lumavaRoutes = {
    names: () => Object.keys(sampleArgs(session)) as RouteName[],
    async open(name) {
      const route = routes[name];
      await route.preload();
      void route.open(navigator, sampleArgs(session)[name] as never, { session });
    },
  };
  return () => {
    delete window.lumavaRoutes;
  };
}
