/*
 * Holds the state behind one article's page and the delayed forward to the partner. The article
 * either comes with the arguments or is fetched by path, and only a fetched one is logged and
 * marked as read here. A forward disables its button and starts a timer; the timer sends the
 * article, unless a cancel clears it first. Both ways enable the button again. The getters read
 * from the article or the session and fill in fallback names.
 */
import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { Article, Promo } from '@/models/articles/article';
import { DateSource } from '@/models/dates/date-source';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { LoadingState } from '@/runtime/controller/loading-state';
import { locator } from '@/runtime/locator';
import { DateScreenNavigator } from '@/screens/dates/date-screen-navigator';
import { ArticleRepository } from '@/services/repositories/articles/article-repository';

import { trackReadArticle } from './open-article';
import type { ArticleDetailsArgs } from './route-args';

/** How long "Undo" can stop a forward. */
export const forwardDelayMs = 4000;
/** Past this offset the header has collapsed and its buttons turn dark. */
export const scrolledOffset = 344;

/**
 * One article's page. The forward timer is not the page's: a forward that was not undone is sent
 * after its delay even when the page has closed.
 */
export class ArticleDetailsController extends Controller {
  private readonly _repository = locator.find(ArticleRepository);
  private readonly _analytics = locator.find(AnalyticsEvents);
  /**
   * Set only while a forward is waiting; undefined means there is nothing to cancel.
   */
  private _forwardTimer: ReturnType<typeof setTimeout> | undefined;
  article: Article | undefined;
  loadingState: LoadingState = LoadingState.loading;
  isForwardEnabled = true;
  isScrolled = false;
  textScale = 1;

  /**
   * The default reader gives a scale of 1, so the controller can be built without a page to
   * measure.
   */
  constructor(
    private readonly _args: ArticleDetailsArgs,
    private readonly _session: UserSession,
    private readonly _readTextScale: () => number = () => 1,
  ) {
    super();
    // The article is tracked by reference: replacing it notifies observers, changing a field
    // inside it does not.
    makeObservable<ArticleDetailsController>(this, {
      article: observableRef,
      loadingState: observable,
      isForwardEnabled: observable,
      isScrolled: observable,
      textScale: observable,
      onScroll: action,
      forwardArticle: action,
      cancelForwardArticle: action,
    });
  }

  protected override async onInit(): Promise<void> {
    runInAction(() => (this.textScale = this._readTextScale()));
    // An article passed in is shown without any await, so it is there as soon as init has run.
    if (this._args.article) {
      runInAction(() => {
        this.article = this._args.article;
        this.loadingState = LoadingState.success;
      });
      return;
    }
    await this._fetchArticle();
  }

  private async _fetchArticle(): Promise<void> {
    const path = this._args.path;
    if (!path) return;
    const article = await this._repository.getArticle(path.part1, path.part2, path.part3);
    // The page may have closed during the fetch. Then no state changes, and the article is neither
    // logged nor marked as read.
    if (!this.isActive) return;
    // Code after an await no longer runs inside an action. Grouping both writes lets observers see
    // the article and its state change together; a fetch that finds nothing ends in failure.
    runInAction(() => {
      this.article = article;
      this.loadingState = article ? LoadingState.success : LoadingState.failure;
    });
    if (article) this._trackOpenArticle(article);
  }

  private _trackOpenArticle(article: Article): void {
    trackReadArticle(this._analytics, article);
    this._repository.storeReadArticle(article.id, this._session.user.uid);
  }

  onScroll(offset: number): void {
    // The comparison is strict: an offset of 344 still counts as not scrolled, 345 as scrolled.
    const scrolled = offset > scrolledOffset;
    if (scrolled !== this.isScrolled) this.isScrolled = scrolled;
  }

  /** Starts a forward; false (and nothing happens) while one is pending. */
  forwardArticle(): boolean {
    const article = this.article;
    if (!this.isForwardEnabled || !article) return false;
    // This flag is what makes a second call return false until the timer fires or the forward is
    // cancelled.
    this.isForwardEnabled = false;
    // The callback may run after the page has closed, so it uses only the controller's own fields
    // and the article captured at the tap. The button is enabled before sending, without waiting
    // for the result.
    this._forwardTimer = setTimeout(() => {
      this._forwardTimer = undefined;
      this._analytics.log('Forward article');
      runInAction(() => (this.isForwardEnabled = true));
      void this._repository.sendArticleToPartner(article.id);
    }, forwardDelayMs);
    return true;
  }

  cancelForwardArticle(): void {
    this.isForwardEnabled = true;
    if (this._forwardTimer !== undefined) clearTimeout(this._forwardTimer);
    this._forwardTimer = undefined;
  }

  /** Opens the create-date sheet with the article's proposed title (empty without one). */
  goToCreateDateScreen(): void {
    // Without a title the key is left out altogether. An empty string is not undefined and would
    // be passed on.
    const dateTitle = this.article?.dateTitle;
    void new DateScreenNavigator(this._session).pushCreateDateScreen(
      DateSource.article,
      dateTitle !== undefined ? { dateTitle } : {},
    );
  }

  getUserDisplayName(): string {
    return this._session.user.displayName ?? 'Lumava member';
  }

  /**
   * The fallback covers both a missing partner and a partner without a display name.
   */
  getPartnerDisplayName(): string {
    return this._session.partner?.displayName ?? 'your partner';
  }

  hasPartner(): boolean {
    return this._session.partner !== undefined;
  }

  getAuthor(): string {
    return this.article?.authorName ?? 'Lumava';
  }

  getDescription(): string | undefined {
    return this.article?.description;
  }

  getSummary(): readonly string[] | undefined {
    return this.article?.summary;
  }

  getUrl(): string | undefined {
    return this.article?.url;
  }

  getPromos(): readonly Promo[] | undefined {
    return this.article?.promos;
  }

  getImage(): string | undefined {
    return this.article?.image;
  }
}
