/*
 * Shows the user's articles under tabs that filter them by state, and wraps that list in a full
 * screen with an app bar. The list's controller holds the selected tab, the loading state and the
 * articles; choosing a tab asks it to fetch that tab's articles, and tapping one opens it through
 * the navigator. Because the list is a MobX `observer`, it redraws when observable state it read
 * while rendering changes.
 */
import './articles.css';

import { observer } from 'mobx-react-lite';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { SegmentedTabs } from '@/components/common/SegmentedTabs';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { loadedView } from '@/runtime/controller/loading-state';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { ArticleListItem } from './ArticleListItem';
import {
  ArticlesFilteredListController,
  articleTabs,
  stateOfTab,
} from './articles-filtered-list-controller';
import { ArticlesFilteredEmptyState } from './ArticlesFilteredEmptyState';

/** The tabs "Read" and "Unread" over the user's articles. */
export const ArticlesFilteredList = observer(function ArticlesFilteredList() {
  // Read without listening: a notification from the session does not redraw the list through this
  // hook. The session is needed here only to build the controller.
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const controller = useController(() => new ArticlesFilteredListController(session));
  // Reduces the loading state and the emptiness of the list to one view name. Loading, failure and
  // empty are matched by name below, and whatever remains draws the list, so a new view name would
  // need its own branch.
  const view = loadedView(controller.loadingState, controller.articles.length === 0);
  // The tab bar stays outside the choice of view, so the user can still switch tabs while loading,
  // after a failure or on an empty list. It receives `selectedTab` itself, whereas the empty state
  // receives the state derived from its current value through `get()`.
  return (
    <div className="lv-articles-filtered">
      <SegmentedTabs
        labels={articleTabs}
        selectedIndex={controller.selectedTab}
        testId="articles-tabs"
        onChange={(tab) => controller.fetchArticles(stateOfTab(tab))}
      />
      {view === 'loading' ? (
        <LoadPending testId="articles-loading" />
      ) : view === 'failure' ? (
        <LoadFailed testId="articles-failed" />
      ) : view === 'empty' ? (
        <ArticlesFilteredEmptyState articleState={stateOfTab(controller.selectedTab.get())} />
      ) : (
        <ul className="lv-articles-column" data-testid="articles-list">
          {controller.articles.map((article) => (
            <li key={article.id}>
              <ArticleListItem
                article={article}
                width="100%"
                onTap={() => controller.openArticle(navigator, article)}
              />
            </li>
          ))}
        </ul>
      )}
    </div>
  );
});

/** "Articles": every delivered article, read and unread. */
export function AllArticlesScreen() {
  // Reporting belongs to the screen and not to `ArticlesFilteredList`, so drawing the list
  // elsewhere reports no screen name. The hook subscribes to the surrounding route, so this
  // component must be drawn on a page, not in a sheet or dialog.
  useRouteAwareAnalytics('AllArticlesScreen');
  return (
    <div className="lv-articles-screen" data-testid="all-articles-screen">
      <DefaultAppBar title="Articles" />
      <div className="lv-articles-scroll">
        <ArticlesFilteredList />
      </div>
    </div>
  );
}
