import { useEffect, useState } from 'react';

import { isGemDue } from '@/models/gems/gems';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { useNavigator, useRoute } from '@/runtime/navigation/navigation-context';
import { type RouteAware, RouteObserver } from '@/runtime/navigation/route-observer';
import { firstValue } from '@/runtime/stream';
import { routes } from '@/screens/routes';
import { reportUnlessSignedOut } from '@/services/firebase/signed-out';
import { GemRepository } from '@/services/repositories/gems/gem-repository';

/**
 * The Today tab's gem check: when the tab shows (and again each time a page above it is popped)
 * it reads the user's gems once and, when a gem is due, opens the collect dialog after the frame.
 */
export function useDailyGemCheck(userSession: UserSession): void {
  const navigator = useNavigator();
  const route = useRoute();
  const [observer] = useState(() => locator.find(RouteObserver));
  const [repository] = useState(() => locator.find(GemRepository));
  useEffect(() => {
    let open = false;
    let live = true;
    let frame = 0;
    const check = () => {
      cancelAnimationFrame(frame);
      frame = requestAnimationFrame(() => {
        firstValue(repository.getGems(userSession.user.uid))
          .then((gems) => {
            if (!live || open || !isGemDue(gems, new Date())) return;
            open = true;
            void routes.collectGem.open(navigator, { userSession }).finally(() => {
              open = false;
            });
          })
          .catch(reportUnlessSignedOut);
      });
    };
    const aware: RouteAware = { didPush: check, didPopNext: check };
    observer.subscribe(aware, route);
    return () => {
      live = false;
      cancelAnimationFrame(frame);
      observer.unsubscribe(aware);
    };
  }, [observer, repository, route, navigator, userSession]);
}
