/*
 * Decides whether the bell shows its dot by comparing the newest notification with the last-read
 * date held in the session. A live subscription and an on-demand re-read both end in the same
 * private step, which alone writes the observable flag. The re-read is needed because a changed
 * last-read date sends no new record through the subscription.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import type { Notification } from '@/models/notification/notification';
import { hasUnread } from '@/models/notification/unread-rule';
import type { UserSession } from '@/models/user/user-session';
import { Controller, firstValue } from '@/runtime';
import { locator } from '@/runtime/locator';
import { reportUnlessSignedOut } from '@/services/cloud/signed-out';
import { NotificationRepository } from '@/services/repositories/notification/notification-repository';

/** The bell's dot: live while the bell is drawn, re-read when the notification center closes. */
export class NotificationBellIconController extends Controller {
  /**
   * False until the first comparison gives a verdict, so the bell starts without a dot.
   */
  hasUnread = false;

  constructor(
    private readonly session: UserSession,
    private readonly repository: Pick<NotificationRepository, 'getLastNotification'> = locator.find(
      NotificationRepository,
    ),
  ) {
    super();
    makeObservable(this, { hasUnread: observable });
  }

  protected override onInit(): void {
    // The bell outlives the session by a moment at sign-out: that refusal is no fault.
    this.bind(
      this.repository.getLastNotification(this.session.user.uid),
      (newest) => this.apply(newest),
      reportUnlessSignedOut,
    );
  }

  async refetchLastNotification(): Promise<void> {
    const newest = await firstValue(this.repository.getLastNotification(this.session.user.uid));
    // The bell may have been closed during the wait, so a late answer is dropped. The code after
    // an await is outside any MobX action, hence runInAction.
    if (this.isActive) runInAction(() => this.apply(newest));
  }

  private apply(newest: Notification | null): void {
    // The user is read from the session at this moment, not when the subscription began, so a
    // replaced last-read date counts at once.
    const unread = hasUnread(this.session.user.lastNotificationReadDate, newest);
    // Undefined means the rule has no verdict, as for a null newest record, and the dot keeps its
    // state.
    if (unread !== undefined) this.hasUnread = unread;
  }
}
