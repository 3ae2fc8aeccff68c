import './games.css';

import { HeaderPrimaryTextButton } from '@/components/home/HeaderPrimaryTextButton';
import { HeaderText } from '@/components/home/HeaderText';
import { Module } from '@/components/home-feed/module';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { routes } from '@/screens/routes';

import { JourneyGamesList } from './JourneyGamesList';

/** The home feed's games module: "Games", "View All" and the strip of games. */
export class GamesModule extends Module {
  constructor(readonly session: UserSession) {
    super();
  }

  createHeader() {
    const session = this.session;
    return (
      <div className="lv-module-header">
        <HeaderPrimaryTextButton
          title={<HeaderText text="Games" />}
          buttonText="View All"
          testId="games-view-all"
          onPressed={() => {
            locator.find(AnalyticsEvents).log('View all games');
            void routes.allGames.open(locator.find(AppNavigator), {}, { session });
          }}
        />
      </div>
    );
  }

  createBody() {
    return (
      <div className="lv-games-module-body">
        <JourneyGamesList />
      </div>
    );
  }
}
