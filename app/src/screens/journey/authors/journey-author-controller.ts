/*
 * Reads one author when the controller starts and publishes it together with a loading state for
 * the page to observe. The state moves from loading to success and has no step for failure: a
 * failed read is reported and leaves it at loading. Opening addresses and logging the contact
 * event do not change this state.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { UrlLauncher } from '@/managers/url-launcher';
import type { Author } from '@/models/journey/authors/author';
import { Controller } from '@/runtime/controller/controller';
import { LoadingState } from '@/runtime/controller/loading-state';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import { JourneyArticleRepository } from '@/services/repositories/journey/articles/journey-article-repository';

import { openAuthorAddress } from './author-links';

/** One expert's profile, read once per opening of the author page. */
export class JourneyAuthorController extends Controller {
  loadingState: LoadingState = LoadingState.loading;
  author: Author | undefined = undefined;
  private readonly _repository = locator.find(JourneyArticleRepository);
  private readonly _analytics = locator.find(AnalyticsEvents);

  constructor(readonly authorId: string) {
    super();
    makeObservable<JourneyAuthorController, '_setAuthor'>(this, {
      loadingState: observable,
      author: observableRef,
      _setAuthor: action,
    });
  }

  protected override onInit(): void {
    void this._fetchAuthor();
  }

  private async _fetchAuthor(): Promise<void> {
    // Declared outside the try block so that only the repository read is covered by the catch.
    let author: Author;
    try {
      author = await this._repository.getAuthor(this.authorId);
    } catch (error) {
      // The page stays empty under its back button; the cause goes to crash reporting.
      reportUncaught(error);
      return;
    }
    // The page may have been closed during the read, and a result that arrives after that is
    // dropped.
    if (this.isActive) this._setAuthor(author);
  }

  /**
   * One action sets both fields, so observers never see success without an author.
   */
  private _setAuthor(author: Author): void {
    this.author = author;
    this.loadingState = LoadingState.success;
  }

  /** One of the expert's addresses, where the device can open it. */
  openAddress(url: string): Promise<void> {
    return openAuthorAddress(locator.find(UrlLauncher), url);
  }

  sendContactAnalytics(): void {
    // The name is empty if this runs before the author has been read.
    this._analytics.log('Contact author', {
      eventProperties: { Author: this.author?.name ?? '' },
    });
  }
}
