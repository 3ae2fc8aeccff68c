import { HeaderPrimaryTextButton } from '@/components/home/HeaderPrimaryTextButton';
import { HeaderText } from '@/components/home/HeaderText';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { JourneyGamesList } from './JourneyGamesList';

/** The Today feed's games section: "Games", "View All" and the strip of games. */
export function GamesModule({ userSession }: { userSession: UserSession }) {
  const navigator = useNavigator();
  return (
    <section className="lv-games-module" aria-label="Games" data-testid="games-module">
      <HeaderPrimaryTextButton
        title={<HeaderText text="Games" />}
        buttonText="View All"
        testId="games-view-all"
        onPressed={() => {
          locator.find(AnalyticsEvents).log('View all games');
          void routes.allGames.open(navigator, {}, { session: userSession });
        }}
      />
      <div className="lv-games-module-body">
        <JourneyGamesList />
      </div>
    </section>
  );
}
