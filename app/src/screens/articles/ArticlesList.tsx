/*
 * Shows a strip of article cards fed by an ArticleListController. The controller's loading state
 * and the emptiness of its list are turned into one view value, which selects the pending view,
 * the failure view or the strip. A tap goes back to the controller together with the navigator.
 */
import './articles.css';

import { observer } from 'mobx-react-lite';

import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import type { UserSession } from '@/models/user/user-session';
import { loadedView } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';

import { ArticleListController } from './article-list-controller';
import { ArticleListItem } from './ArticleListItem';

/** A horizontal strip of the newest articles, as they were when it was drawn. */
export const ArticlesList = observer(function ArticlesList({
  userSession,
  numberOfArticles = 3,
}: {
  userSession: UserSession;
  /**
   * Reaches the repository query through the controller, so it limits what is loaded, not just
   * what is drawn.
   */
  numberOfArticles?: number;
}) {
  const navigator = useNavigator();
  const controller = useController(() => new ArticleListController(userSession, numberOfArticles));
  // Only "loading" and "failure" are picked out by name; any other value falls through to the
  // list.
  const view = loadedView(controller.loadingState, controller.articles.length === 0);
  if (view === 'loading') return <LoadPending testId="articles-strip-loading" />;
  if (view === 'failure') return <LoadFailed testId="articles-strip-failed" />;
  return (
    <ul className="lv-articles-strip" data-testid="articles-strip" aria-label="Articles">
      {controller.articles.map((article) => (
        <li key={article.id}>
          <ArticleListItem
            article={article}
            width="calc(100vw - 48px)"
            onTap={() => controller.openArticle(navigator, article)}
          />
        </li>
      ))}
    </ul>
  );
});
