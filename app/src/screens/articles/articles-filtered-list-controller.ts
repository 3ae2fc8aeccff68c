/*
 * Loads all of the user's articles once and shows those that belong to the selected tab. The full
 * list stays private, and articles holds the filtered part that observers see. The first delivery
 * and each later call of fetchArticles go through the same filter, so changing tabs needs no new
 * request. fetchArticles does not touch selectedTab, so a caller changing tabs has to set both.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { Article } from '@/models/articles/article';
import { ArticleState } from '@/models/articles/article-state';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { afterFailure, LoadingState } from '@/runtime/controller/loading-state';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { ArticleRepository } from '@/services/repositories/articles/article-repository';

import { openArticleFromList } from './open-article';

/**
 * The order is tied to stateOfTab and to the starting index of selectedTab; moving an entry means
 * changing those too.
 */
export const articleTabs = ['Read', 'Unread'] as const;

/**
 * Index 0 gives read; any other index, not only 1, gives unread.
 */
export const stateOfTab = (index: number): ArticleState =>
  index === 0 ? ArticleState.read : ArticleState.unread;

/** "Articles": every article, loaded once, filtered by the selected tab. */
export class ArticlesFilteredListController extends Controller {
  private readonly _repository = locator.find(ArticleRepository);
  private readonly _analytics = locator.find(AnalyticsEvents);
  /**
   * Undefined means not loaded yet, which is different from a loaded list with no articles in it.
   */
  private _allArticles: readonly Article[] | undefined;
  loadingState: LoadingState = LoadingState.loading;
  articles: readonly Article[] = [];
  /** Starts on "Unread". */
  readonly selectedTab = observable.box(1);

  constructor(private readonly _session: UserSession) {
    super();
    // selectedTab is missing here because it is an observable box of its own.
    makeObservable<ArticlesFilteredListController>(this, {
      loadingState: observable,
      articles: observableRef,
      fetchArticles: action,
    });
  }

  protected override onInit(): void {
    let taken = false;
    const stop = this._repository.getArticles(this._session.user.uid).listen({
      // This callback needs no action around it, since its only observable writes happen inside
      // fetchArticles, which is one.
      next: (list) => {
        if (taken) return;
        taken = true;
        this._allArticles = list;
        stop();
        // A tab chosen while the list loaded is the one filtered.
        this.fetchArticles(stateOfTab(this.selectedTab.get()));
      },
      error: (error) => {
        if (taken) return;
        // Here the write is made directly, so it needs its own action. The flag stays false, and a
        // list arriving after the error is still shown.
        runInAction(() => (this.loadingState = afterFailure(this.loadingState)));
        reportUncaught(error);
      },
    });
    this.addCloser(stop);
  }

  /** The loaded articles of one state, newest first; nothing before the list has arrived. */
  fetchArticles(state: ArticleState): void {
    // A tab chosen too early leaves the state at loading, so an unfinished load is not shown as an
    // empty tab.
    if (!this._allArticles) return;
    // With a unread, b read and c unread, asking for read gives only b. Filtering keeps the order
    // in which the repository delivered the list.
    this.articles = this._allArticles.filter((article) => article.state === state);
    this.loadingState = LoadingState.success;
  }

  openArticle(navigator: AppNavigator, article: Article): void {
    openArticleFromList(
      { analytics: this._analytics, repository: this._repository },
      navigator,
      this._session,
      article,
    );
  }
}
