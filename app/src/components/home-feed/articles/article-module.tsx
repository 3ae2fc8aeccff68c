/*
 * Builds the articles section of the home feed as a header and a body. The feed host does the work
 * behind both: it opens the full list and supplies the short one, while this class adds the
 * analytics event.
 */
import type { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { UserSession } from '@/models/user/user-session';

import type { FeedHost } from '../feed-host';
import { Module } from '../module';
import { ModuleHeader } from '../module-header';

/** "Articles", "View All" and the three newest articles. */
export class ArticleModule extends Module {
  constructor(
    private readonly _analytics: AnalyticsEvents,
    readonly session: UserSession,
    private readonly _host: FeedHost,
  ) {
    super();
  }

  createHeader() {
    return (
      <ModuleHeader
        title="Articles"
        buttonText="View All"
        testId="articles-view-all"
        onPressed={() => {
          // Logged before the host is called, so the event does not depend on the list opening.
          this._analytics.log('View all articles');
          this._host.openAllArticles();
        }}
      />
    );
  }

  createBody() {
    return this._host.articlesList(3);
  }
}
