import { useEffect, useState } from 'react';

import { StartupDialog, type StartupDialogQueue } from '@/managers/startup-dialog-queue';
import { isGemDue } from '@/models/gems/gems';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { useNavigator, useRoute } from '@/runtime/navigation/navigation-context';
import { type RouteAware, RouteObserver } from '@/runtime/navigation/route-observer';
import { firstValue } from '@/runtime/stream';
import { routes } from '@/screens/routes';
import { reportUnlessSignedOut } from '@/services/cloud/signed-out';
import { GemRepository } from '@/services/repositories/gems/gem-repository';

/**
 * The Today tab's gem check: when the tab is entered it reads the user's gems once and, when a
 * gem is due, opens the collect dialog after the frame, in its turn among the start-up dialogs.
 * Pages opened above the tab and closed again do not run it.
 */
export function useDailyGemCheck(
  userSession: UserSession,
  startupDialogs: StartupDialogQueue,
): void {
  const navigator = useNavigator();
  const route = useRoute();
  const [observer] = useState(() => locator.find(RouteObserver));
  const [repository] = useState(() => locator.find(GemRepository));
  useEffect(() => {
    const ticket = startupDialogs.reserve(StartupDialog.dailyGem);
    let frame = 0;
    const check = () => {
      frame = requestAnimationFrame(() => {
        firstValue(repository.getGems(userSession.user.uid))
          .then((gems) => {
            if (!isGemDue(gems, new Date())) ticket.skip();
            else ticket.show(() => routes.collectGem.open(navigator, { userSession }));
          })
          .catch((error: unknown) => {
            ticket.skip();
            reportUnlessSignedOut(error);
          });
      });
    };
    const aware: RouteAware = { didPush: check };
    observer.subscribe(aware, route);
    return () => {
      // A gem not yet offered when Today is left waits for the next entry.
      ticket.cancel();
      cancelAnimationFrame(frame);
      observer.unsubscribe(aware);
    };
  }, [observer, repository, route, navigator, userSession, startupDialogs]);
}
