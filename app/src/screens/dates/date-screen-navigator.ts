/*
 * Opens the sheet that creates or edits a date and acts on the response it closes with. Both
 * public push methods go through `_open`, which waits for the sheet and passes the result to
 * `handleResponse`. That method either shows a notice, moves the existing reminders, or queues new
 * ones and opens the created dialog. Reminder calls and the dialog are started without being
 * awaited, so the flow does not wait for them.
 */
import { LocalNotificationManager } from '@/managers/notifications/local/local-notification-manager';
import { PermissionManager } from '@/managers/permission-manager';
import type { CreateDateResponse } from '@/models/dates/create-date-response';
import { Date as LumavaDate } from '@/models/dates/date';
import { DateOperation } from '@/models/dates/date-operation';
import type { DateSource } from '@/models/dates/date-source';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { NoticeCenter } from '@/runtime/notices/notice-center';
import { SnackBarEvents } from '@/runtime/screen/snack-bar-events';
import { routes } from '@/screens/routes';
import { refusalText } from '@/utils/refusal-text';

const HOUR = 3_600_000;
/**
 * The fallback notice, used when `refusalText` has no better text for the error.
 */
export const saveErrorText = 'There was an error saving your date.';

/** The reminder text of a date. */
export const reminderText = (title: string | undefined) => `Get ready for ${title ?? ''}`;

/**
 * The one way into the create and edit sheet: opens it, reports a failed save, keeps both
 * partners' reminders an hour before the start, and celebrates a new date. Callers never await
 * it; its promise settles when the flow ends.
 *
 * @example
 *   void new DateScreenNavigator(session).pushCreateDateScreen(DateSource.organic);
 */
export class DateScreenNavigator {
  // Found when used: the tab makes its navigator before anything is opened.
  private get _alarms() {
    return locator.find(LocalNotificationManager);
  }
  private get _permissions() {
    return locator.find(PermissionManager);
  }
  private get _snackBars() {
    return new SnackBarEvents(locator.find(NoticeCenter));
  }

  constructor(private readonly _session: UserSession) {}

  private get _navigator(): AppNavigator {
    return locator.find(AppNavigator);
  }

  async pushCreateDateScreen(dateSource: DateSource, options: { dateTitle?: string } = {}) {
    // The title key is left out when no title was given, so the date is then built from an empty
    // object.
    const date = new LumavaDate(
      options.dateTitle !== undefined ? { title: options.dateTitle } : {},
    );
    await this._open(date, DateOperation.create, dateSource);
  }

  async pushEditDateScreen(date: LumavaDate): Promise<void> {
    await this._open(date, DateOperation.edit);
  }

  private async _open(date: LumavaDate, dateOperation: DateOperation, dateSource?: DateSource) {
    // Resolves once the sheet is gone; `dateSource` is absent from the arguments for an edit.
    const response = await routes.createDate.open(
      this._navigator,
      { date, dateOperation, ...(dateSource ? { dateSource } : {}) },
      { session: this._session },
    );
    this.handleResponse(response, dateOperation);
  }

  /** Also told later when an edit's writes fail after the sheet closed as saved. */
  reportSaveFailure = (error?: unknown): void =>
    this._snackBars.showSnackBar(refusalText(error, saveErrorText));

  handleResponse(response: CreateDateResponse | undefined, operation: DateOperation): void {
    // No response means there is nothing to report: no notice, no reminder, no dialog.
    if (!response) return;
    if (!response.success) {
      this.reportSaveFailure(response.error);
      return;
    }
    const date = response.date;
    // Without a start there is no time to remind at, and a new date then gets no dialog either.
    if (!date?.start) return;
    // One id serves both partners and later edits, which is how an edit finds the reminder queued
    // at creation.
    const id = date.notificationId;
    // A start of 19:30 gives 18:30.
    const at = new globalThis.Date(date.start.getTime() - HOUR);
    const text = reminderText(date.title);
    const { user, partner } = this._session;
    if (operation === DateOperation.edit) {
      void this._alarms.updateNotification(user, id, text, at);
      // Called even without a partner, so `updateNotification` has to accept undefined; the queue
      // call below needs `partner.uid` and is guarded instead.
      void this._alarms.updateNotification(partner, id, text, at);
      return;
    }
    void this._alarms.queueNotification(at, text, id, user.uid);
    if (partner) void this._alarms.queueNotification(at, text, id, partner.uid);
    void this._showDateCreatedDialog(date);
  }

  private async _showDateCreatedDialog(date: LumavaDate): Promise<void> {
    const navigator = this._navigator;
    // Both buttons call this before opening their next route, so that the pop takes away the
    // dialog and not the route just opened.
    const close = () => navigator.pop();
    await routes.dateCreated.open(navigator, {
      onMain: () => {
        close();
        void routes.dateDetails.open(navigator, { date }, { session: this._session });
        void this._permissions.checkForNotificationPermissions('Date');
      },
      ...(this._session.partner
        ? {}
        : {
            secondaryText: 'Invite Partner',
            // Present only while the session has no partner; a linked user sees just the main
            // button.
            onSecondary: () => {
              close();
              void routes.invite.open(
                navigator,
                { source: 'date', showConnectLater: false },
                { session: this._session },
              );
            },
          }),
    });
  }
}
