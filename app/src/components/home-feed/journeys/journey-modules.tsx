/*
 * Draws the feed's two course sections from one shared base. The base builds the header and leaves
 * drawing the list to the host, while each subclass supplies a title, a source tag and, through
 * `journeys()`, the courses for the session.
 */
import type { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { JourneyType } from '@/models/journey/journey-type';
import type { UserSession } from '@/models/user/user-session';

import type { FeedHost } from '../feed-host';
import { Module } from '../module';
import { ModuleHeader } from '../module-header';
import { recommendedJourneyTypes } from './recommended-journeys';

/** A horizontal list of courses under its title; "View All" opens the "Courses" screen. */
abstract class JourneyListModule extends Module {
  constructor(
    private readonly _analytics: AnalyticsEvents,
    readonly session: UserSession,
    private readonly _host: FeedHost,
    private readonly _title: string,
    private readonly _source: 'continue' | 'recommended',
  ) {
    super();
  }

  protected abstract journeys(): readonly JourneyType[];

  createHeader() {
    return (
      <ModuleHeader
        title={this._title}
        buttonText="View All"
        testId={`${this._source}-journeys-view-all`}
        onPressed={() => {
          // The source tells the two sections apart in analytics and also prefixes the button's
          // test id, as in `continue-journeys-view-all`, so changing it affects both.
          this._analytics.log('View all journeys', { eventProperties: { Source: this._source } });
          this._host.openAllJourneys();
        }}
      />
    );
  }

  /**
   * The courses are read anew on each call. An empty list still goes to the host under the
   * section's header, as neither subclass overrides `isVisible`.
   */
  createBody() {
    return <div className="lv-module-inset">{this._host.journeyList(this.journeys())}</div>;
  }
}

/** "Keep Going!": the courses in progress. */
export class ContinueJourneyModule extends JourneyListModule {
  constructor(analytics: AnalyticsEvents, session: UserSession, host: FeedHost) {
    super(analytics, session, host, 'Keep Going!', 'continue');
  }

  protected journeys() {
    return this.session.journeysInProgress;
  }
}

/** "Recommended Courses": the courses neither started nor completed. */
export class RecommendedJourneyModule extends JourneyListModule {
  constructor(analytics: AnalyticsEvents, session: UserSession, host: FeedHost) {
    super(analytics, session, host, 'Recommended Courses', 'recommended');
  }

  protected journeys() {
    return recommendedJourneyTypes(this.session);
  }
}
