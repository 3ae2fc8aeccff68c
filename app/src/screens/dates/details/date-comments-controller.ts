import { makeObservable, observableRef } from 'mobx';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { Message } from '@/models/conversations/message';
import type { Date as LumavaDate } from '@/models/dates/date';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { locator } from '@/runtime/locator';
import { DateRepository } from '@/services/repositories/dates/date-repository';
import { type Clock, systemClock } from '@/utils/clock';

/** The two newest comments of a date, live; posting and deleting. */
export class DateCommentsController extends Controller {
  comments: readonly Message[] = [];
  private readonly _repository = locator.find(DateRepository);
  private readonly _analytics = locator.find(AnalyticsEvents);

  constructor(
    readonly date: LumavaDate,
    readonly session: UserSession,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
    makeObservable(this, { comments: observableRef });
  }

  protected override onInit(): void {
    const id = this.date.docId;
    if (id) this.bind(this._repository.getComments(id), (comments) => (this.comments = comments));
  }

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
