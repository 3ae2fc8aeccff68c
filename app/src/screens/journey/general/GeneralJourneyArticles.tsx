/*
 * Draws a headed section whose button opens the full article list, with a short list capped at
 * three below it. The session comes in as a prop and is passed on to both the route and the list,
 * so the component looks up only the navigator itself. It keeps no state of its own.
 */
import '@/screens/articles/articles.css';

import { HeaderPrimaryTextButton } from '@/components/home/HeaderPrimaryTextButton';
import { HeaderText } from '@/components/home/HeaderText';
import type { UserSession } from '@/models/user/user-session';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { ArticlesList } from '@/screens/articles/ArticlesList';
import { routes } from '@/screens/routes';

/** The ten-week review page's articles: "Articles", "View All" and the three newest. */
export function GeneralJourneyArticles({ userSession }: { userSession: UserSession }) {
  const navigator = useNavigator();
  return (
    <section className="lv-article-module" aria-label="Articles" data-testid="gj-complete-articles">
      <HeaderPrimaryTextButton
        title={<HeaderText text="Articles" />}
        buttonText="View All"
        testId="gj-complete-articles-view-all"
        onPressed={() => void routes.allArticles.open(navigator, {}, { session: userSession })}
      />
      <ArticlesList userSession={userSession} numberOfArticles={3} />
    </section>
  );
}
