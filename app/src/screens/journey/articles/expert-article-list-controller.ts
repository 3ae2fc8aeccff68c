/*
 * Keeps the article list of one journey type up to date from a repository stream and flags each
 * article as read or unread. The subscription starts in onInit, and every delivery replaces the
 * whole list before the flags are set. Without a journey the flags are left untouched.
 */
import { action, makeObservable, observableRef } from 'mobx';

import type { ExpertArticle } from '@/models/journey/articles/expert-article';
import type { Journey } from '@/models/journey/course/journey';
import type { JourneyType } from '@/models/journey/journey-type';
import { Controller } from '@/runtime/controller/controller';
import { locator } from '@/runtime/locator';
import { JourneyArticleRepository } from '@/services/repositories/journey/articles/journey-article-repository';

/** A course's expert articles, live, each marked read from the journey's read list. */
export class ExpertArticleListController extends Controller {
  articles: ExpertArticle[] = [];
  private readonly _repository = locator.find(JourneyArticleRepository);

  constructor(
    readonly journeyType: JourneyType,
    private readonly _journey: Journey | undefined,
  ) {
    super();
    makeObservable<ExpertArticleListController, '_setArticles'>(this, {
      articles: observableRef,
      _setArticles: action,
    });
  }

  protected override onInit(): void {
    this.bind(this._repository.getExpertArticles(this.journeyType), (articles) =>
      this._setArticles(articles),
    );
  }

  /**
   * The flags sit on the article objects, so a new list has to be marked again after it is
   * assigned.
   */
  private _setArticles(articles: ExpertArticle[]): void {
    this.articles = articles;
    if (this._journey) this.listenToReadState(this._journey);
  }

  /**
   * Takes the read list as it stands at the call. Articles missing from it are set to unread, not
   * skipped.
   */
  listenToReadState(journey: Journey): void {
    const read = new Set(journey.userChallenge.expertArticles);
    for (const article of this.articles) article.read.set(read.has(article.id));
  }
}
