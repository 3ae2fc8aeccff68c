/*
 * Loads the notification list for the center and records that the user has seen it. On start it
 * first subscribes to the list, then separately reads the newest record once and moves the
 * last-read date to it. That date goes into the shared session before it is sent to storage, so
 * the bell's later re-read finds it without waiting for the write. Taps pass through to the
 * navigator together with the session.
 */
import { makeObservable, observable, observableRef } from 'mobx';

import type { Notification } from '@/models/notification/notification';
import { User } from '@/models/user/user';
import type { UserSession } from '@/models/user/user-session';
import { afterFailure, Controller, firstValue, LoadingState, reportUncaught } from '@/runtime';
import { locator } from '@/runtime/locator';
import { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import { UserRepository } from '@/services/repositories/user/user-repository';

import { NotificationNavigator } from '../navigators/notification-navigator';

/**
 * The notification center's list, newest first; opening the center moves the user's last-read
 * date up to the newest record's creation, once per opening.
 */
export class NotificationCenterController extends Controller {
  notifications: Notification[] = [];
  loadingState: LoadingState = LoadingState.loading;

  constructor(
    private readonly session: UserSession,
    private readonly notificationRepository: Pick<
      NotificationRepository,
      'getNotifications' | 'getLastNotification'
    > = locator.find(NotificationRepository),
    private readonly userRepository: Pick<
      UserRepository,
      'storeLastNotificationReadDate'
    > = locator.find(UserRepository),
    private readonly notificationNavigator: Pick<
      NotificationNavigator,
      'navigateNotification'
    > = locator.find(NotificationNavigator),
  ) {
    super();
    // The list is tracked by reference only: the screen redraws when the array is replaced, not
    // when something is pushed into it.
    makeObservable(this, { notifications: observableRef, loadingState: observable });
  }

  /** Opens what a tapped notification points to. */
  openNotification(data: Readonly<Record<string, unknown>>): void {
    this.notificationNavigator.navigateNotification(data, this.session);
  }

  protected override async onInit(): Promise<void> {
    const uid = this.session.user.uid;
    // Subscribed before the await below, so the rows do not wait for the last-read date to be
    // handled.
    this.bind(
      this.notificationRepository.getNotifications(uid),
      (list) => {
        this.notifications = list;
        this.loadingState = LoadingState.success;
      },
      (error) => {
        // The next state depends on the current one, so a failure after a successful load can be
        // told from a failed first load.
        this.loadingState = afterFailure(this.loadingState);
        reportUncaught(error);
      },
    );
    await this.setLastNotificationReadDate();
  }

  private async setLastNotificationReadDate(): Promise<void> {
    const user = this.session.user;
    // Takes a single value, so records that arrive while the center is open do not move the date
    // again.
    const newest = await firstValue(this.notificationRepository.getLastNotification(user.uid));
    // Without a record there is no date to take over, and the session and storage stay as they
    // are.
    if (!newest) return;
    const created = newest.creationDate;
    // Dates are compared by their milliseconds because two Date objects are never identical. A
    // user with no last-read date gives undefined here and goes on to the write.
    if (user.lastNotificationReadDate?.getTime() === created.getTime()) return;
    // The session keeps the new date even when the write fails; the stored one stays older.
    this.session.user = User.from(user.uid, { ...user, lastNotificationReadDate: created });
    // Not awaited, so opening the center does not depend on the write; the catch keeps a failed
    // one from becoming an unhandled rejection.
    void this.userRepository
      .storeLastNotificationReadDate(created, user.uid)
      .catch(() => undefined);
  }
}
