/*
 * Backs the details sheet of one date: formats its times, loads its photos once and carries out
 * edit and delete. Photos are the only observable state; the getters read the date afresh at each
 * call but do not make a component redraw. Both edit and delete close the sheet through the
 * AppNavigator, so the caller has nothing left to close.
 */
import { format } from 'date-fns';
import { makeObservable, observableRef, runInAction } from 'mobx';

import { loadDatePhotos } from '@/components/dates/load-date-photos';
import { LocalNotificationManager } from '@/managers/notifications/local/local-notification-manager';
import type { Date as LumavaDate } from '@/models/dates/date';
import type { Photo } from '@/models/dates/photo';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { DateScreenNavigator } from '@/screens/dates/date-screen-navigator';
import { DateRepository } from '@/services/repositories/dates/date-repository';

/**
 * The dots and commas are printed as they stand: 1 May 2024 becomes "Wed., May. 1, 2024".
 */
const dayFormat = 'EEE., MMM. d, yyyy';
/**
 * A twelve-hour clock with a leading zero: 13:05 becomes "01:05 PM".
 */
const timeFormat = 'hh:mm a';

/** One date's details: its times, its photos once, and edit and delete. */
export class DateDetailsController extends Controller {
  photos: readonly Photo[] = [];
  private readonly _alarms = locator.find(LocalNotificationManager);
  private readonly _repository = locator.find(DateRepository);
  private _navigator: DateScreenNavigator | undefined;

  constructor(
    readonly date: LumavaDate,
    private readonly _session: UserSession,
  ) {
    super();
    makeObservable(this, { photos: observableRef });
  }

  protected override onInit(): void {
    this._navigator = new DateScreenNavigator(this._session);
    loadDatePhotos(this._repository, this.date, (photos) => {
      // The photos may arrive after the sheet has closed, and are then dropped. The callback runs
      // outside any MobX action, so the assignment needs its own.
      if (this.isActive) runInAction(() => (this.photos = photos));
    }).catch(reportUncaught);
  }

  /**
   * This and the getters below return an empty string for a missing time, as date-fns' format
   * would throw on an undefined date.
   */
  getStartDate = () => (this.date.start ? format(this.date.start, dayFormat) : '');
  getEndDate = () => (this.date.end ? format(this.date.end, dayFormat) : '');
  getStartTime = () => (this.date.start ? format(this.date.start, timeFormat) : '');
  getEndTime = () => (this.date.end ? format(this.date.end, timeFormat) : '');
  isDescriptionNullOrEmpty = () => !this.date.description;

  /** Closes the details, then opens the sheet for the edit; the flow runs on. */
  editDate(): void {
    // The pop must come before the push: it takes the topmost screen, which would otherwise be the
    // edit sheet just opened.
    locator.find(AppNavigator).pop();
    // The fallback covers a call made before onInit has set the navigator.
    void (this._navigator ?? new DateScreenNavigator(this._session)).pushEditDateScreen(this.date);
  }

  /** No confirmation: the reminders go first, then the date; the sheet closes at once. */
  deleteDate(): void {
    const id = this.date.notificationId;
    // Neither cancellation is awaited. Both use the date's one notification id, once for the user
    // and once for the partner.
    void this._alarms.cancelNotification(this._session.user, id);
    void this._alarms.cancelNotification(this._session.partner, id);
    this._repository.deleteDate(this.date, this.photos).catch(() => undefined);
    locator.find(AppNavigator).pop();
  }
}
