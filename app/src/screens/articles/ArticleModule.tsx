/*
 * Draws a feed section with a header button above a strip that asks for three articles. The
 * session is passed through unchanged, both to the strip, which loads with it, and to the route
 * opened by the button.
 */
import { HeaderPrimaryTextButton } from '@/components/home/HeaderPrimaryTextButton';
import { HeaderText } from '@/components/home/HeaderText';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

import { ArticlesList } from './ArticlesList';

/** The Today feed's articles section: "Articles", "View All" and the three newest. */
export function ArticleModule({ userSession }: { userSession: UserSession }) {
  const navigator = useNavigator();
  return (
    <section className="lv-article-module" aria-label="Articles" data-testid="article-module">
      <HeaderPrimaryTextButton
        title={<HeaderText text="Articles" />}
        buttonText="View All"
        testId="articles-view-all"
        onPressed={() => {
          // The event is logged before navigation starts. The result of open is not awaited, so
          // the handler returns at once.
          locator.find(AnalyticsEvents).log('View all articles');
          void routes.allArticles.open(navigator, {}, { session: userSession });
        }}
      />
      <ArticlesList userSession={userSession} numberOfArticles={3} />
    </section>
  );
}
