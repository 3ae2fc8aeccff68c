/*
 * Supplies the header and body of the games section in the home feed. The header's button logs an
 * event and opens the full list with the module's session, while the body is the strip of games.
 */
import './games.css';

import { HeaderPrimaryTextButton } from '@/components/home/HeaderPrimaryTextButton';
import { HeaderText } from '@/components/home/HeaderText';
import { Module } from '@/components/home-feed/module';
import type { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { UserSession } from '@/models/user/user-session';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { routes } from '@/screens/routes';

import { JourneyGamesList } from './JourneyGamesList';

/** What "View All" uses, asked for when it is tapped. */
export interface GamesModuleServices {
  analytics: () => Pick<AnalyticsEvents, 'log'>;
  navigator: () => AppNavigator;
}

/** The home feed's games module: "Games", "View All" and the strip of games. */
export class GamesModule extends Module {
  constructor(
    readonly session: UserSession,
    private readonly _services: GamesModuleServices,
  ) {
    // TypeScript assigns the parameter properties only after this call, so the base constructor
    // cannot read the session or the services.
    super();
  }

  createHeader() {
    const { session, _services: services } = this;
    return (
      <div className="lv-module-header">
        <HeaderPrimaryTextButton
          title={<HeaderText text="Games" />}
          buttonText="View All"
          testId="games-view-all"
          onPressed={() => {
            // Logged before the route opens, and the opening is not awaited.
            services.analytics().log('View all games');
            void routes.allGames.open(services.navigator(), {}, { session });
          }}
        />
      </div>
    );
  }

  /**
   * The list gets no session from here; it reads it from context, so the body must be rendered
   * below the session provider.
   */
  createBody() {
    return (
      <div className="lv-games-module-body">
        <JourneyGamesList />
      </div>
    );
  }
}
