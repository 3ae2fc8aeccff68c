/*
 * Keeps a date's comments in step with the repository and passes posts and deletes on to it. Data
 * runs one way: writes go to the repository, and their effect reaches `comments` only through the
 * subscription opened in onInit. For a date without a docId there is no subscription, and posting
 * and deleting do nothing.
 */
import { makeObservable, observable, observableRef } from 'mobx';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { Message } from '@/models/conversations/message';
import type { Date as LumavaDate } from '@/models/dates/date';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { afterFailure, LoadingState } from '@/runtime/controller/loading-state';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import { DateRepository } from '@/services/repositories/dates/date-repository';
import { type Clock, systemClock } from '@/utils/clock';

/** The two newest comments of a date, live; posting and deleting. */
export class DateCommentsController extends Controller {
  /**
   * Replaced as a whole by each delivery, which is why observableRef is enough; changing the array
   * in place would redraw nothing.
   */
  comments: readonly Message[] = [];
  /** A date not stored yet has no comments to read. */
  loadingState: LoadingState;
  private readonly _repository = locator.find(DateRepository);
  private readonly _analytics = locator.find(AnalyticsEvents);

  constructor(
    readonly date: LumavaDate,
    readonly session: UserSession,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
    this.loadingState = date.docId ? LoadingState.loading : LoadingState.success;
    makeObservable(this, { comments: observableRef, loadingState: observable });
  }

  protected override onInit(): void {
    const id = this.date.docId;
    if (!id) return;
    this.bind(
      this._repository.getComments(id),
      (comments) => {
        this.comments = comments;
        this.loadingState = LoadingState.success;
      },
      (error) => {
        // The next state is worked out from the current one, and `comments` is left alone, so
        // comments already delivered stay in the list.
        this.loadingState = afterFailure(this.loadingState);
        reportUncaught(error);
      },
    );
  }

  /**
   * Takes the text as it is, spaces included. The sender is the session's user and the time comes
   * from the injected clock.
   */
  postComment(text: string): void {
    const id = this.date.docId;
    if (!id) return;
    const message = new Message(text, this.session.user.uid, this._clock());
    // The cloud tells the partner once the comment is stored.
    this._repository.createComment(id, message);
    this._analytics.log('Create comment');
  }

  deleteComment(commentId: string): void {
    if (this.date.docId) this._repository.deleteComment(this.date.docId, commentId);
  }
}
