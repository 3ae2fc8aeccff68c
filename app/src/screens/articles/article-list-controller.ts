/*
 * Loads a limited number of the user's articles from a repository stream and keeps the first list
 * that arrives, so the cards do not change while they are on screen. Loading starts in onInit and
 * ends with the first list or when the controller closes. Opening an article is delegated to
 * openArticleFromList with the same analytics and repository.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { Article } from '@/models/articles/article';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { afterFailure, LoadingState } from '@/runtime/controller/loading-state';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { ArticleRepository } from '@/services/repositories/articles/article-repository';

import { openArticleFromList } from './open-article';

/** The Today strip: the first list of the newest articles, kept as it was. */
export class ArticleListController extends Controller {
  private readonly _repository = locator.find(ArticleRepository);
  private readonly _analytics = locator.find(AnalyticsEvents);
  articles: readonly Article[] = [];
  loadingState: LoadingState = LoadingState.loading;

  constructor(
    private readonly _session: UserSession,
    readonly numberOfArticles: number = 3,
  ) {
    super();
    makeObservable<ArticleListController>(this, {
      articles: observableRef,
      loadingState: observable,
    });
  }

  protected override onInit(): void {
    // Stopping ends the subscription; the flag keeps the first list in place even if something is
    // still delivered afterwards.
    let taken = false;
    // The next callback calls stop, so this relies on listen having returned before the first list
    // is delivered.
    const stop = this._repository
      .getArticles(this._session.user.uid, { numberOfArticles: this.numberOfArticles })
      .listen({
        next: action((list: Article[]) => {
          if (taken) return;
          taken = true;
          this.articles = list;
          this.loadingState = LoadingState.success;
          stop();
        }),
        error: action((error: Error) => {
          // An error before the first list leaves taken at false, so a list that arrives later is
          // still accepted. After the first list errors are dropped without a report.
          if (taken) return;
          this.loadingState = afterFailure(this.loadingState);
          reportUncaught(error);
        }),
      });
    // Covers a controller closed before any list came. Otherwise stop has already run by then and
    // is simply called again.
    this.addCloser(stop);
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
