import { action, makeObservable, observableRef, onBecomeObserved, onBecomeUnobserved } from 'mobx';

import { Alarm } from '@/models/notification/alarm';
import {
  LocalNotificationType,
  LocalNotificationTypeExtension,
} from '@/models/notification/local-notification-type';
import type { User } from '@/models/user/user';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import type { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import { type Clock, systemClock } from '@/utils/clock';
import { isIos } from '@/utils/platform';

import {
  CapacitorLocalNotificationScheduler,
  type LaunchDetails,
  type LocalNotificationScheduler,
} from './local-notification-scheduler';

/** The title of every date reminder. */
export const dateReminderTitle = 'Your date is coming up soon ❤️';

const int32Min = -2_147_483_648;
const int32Max = 2_147_483_647;

/** The data map of a tapped local notification. */
export type SelectedPayload = Readonly<Record<string, unknown>>;

/**
 * Keeps the device's scheduled local notifications equal to the signed-in user's future alarms,
 * writes the date reminders of the dates feature, and hands the payload of a tapped notification
 * to the shell through `selectedPayload`.
 *
 * @example
 *   await localNotifications.init();
 *   localNotifications.listenForAlarms(session.user);
 *   reaction(() => localNotifications.selectedPayload, (data) => data && navigate(data));
 */
export class LocalNotificationManager {
  /** The data map of the last tapped local notification; a new map on every tap. */
  selectedPayload: SelectedPayload | null = null;

  private _stopAlarms: (() => void) | null = null;
  private _applying: Promise<void> = Promise.resolve();
  /** Whether a shell is listening to `selectedPayload`. */
  private _observed = false;
  /**
   * The payload of the last tap that came while no shell listened: the tap that launched the app
   * (the plug-in delivers it as soon as the tap callback is set, long before the shell exists).
   */
  private _unheardPayload: string | null = null;

  constructor(
    private readonly _repository: NotificationRepository,
    private readonly _scheduler: LocalNotificationScheduler = new CapacitorLocalNotificationScheduler(),
    private readonly _clock: Clock = systemClock,
  ) {
    makeObservable<LocalNotificationManager, '_onSelectNotification'>(this, {
      selectedPayload: observableRef,
      _onSelectNotification: action,
    });
    onBecomeObserved(this, 'selectedPayload', () => (this._observed = true));
    onBecomeUnobserved(this, 'selectedPayload', () => (this._observed = false));
  }

  /** Sets up the scheduler with the tap callback; asks for no permission. */
  init(): Promise<void> {
    return this._scheduler.initialize((payload) => this._onSelectNotification(payload));
  }

  /** Asks iOS for permission to show alerts, sounds and badges; does nothing elsewhere. */
  async requestIosPermissions(): Promise<void> {
    if (isIos()) await this._scheduler.requestPermissions();
  }

  /** Stores a date reminder in the alarm list of `uid`, without waiting for the write. */
  async queueNotification(startDate: Date, body: string, id: number, uid: string): Promise<void> {
    this._repository.storeAlarm(dateReminder(startDate, body, id), uid);
  }

  /** Rewrites the user's date reminders with that id; creates none when there is none. */
  async updateNotification(
    user: User | null | undefined,
    id: number,
    body: string,
    startDate: Date,
  ): Promise<void> {
    if (!user) return;
    this._repository.updateAlarm(user, dateReminder(startDate, body, id));
  }

  /** Deletes the user's date reminders with that id. */
  async cancelNotification(user: User | null | undefined, id: number): Promise<void> {
    if (!user) return;
    this._repository.deleteAlarm(user, id);
  }

  /**
   * Follows the user's alarm list: on every change, cancels everything scheduled and schedules
   * each alarm still ahead. Following another user ends the previous subscription, so the device
   * holds only the current user's alarms.
   */
  listenForAlarms(user: User): void {
    this._stopAlarms?.();
    this._stopAlarms = this._repository.getAlarms(user).listen({
      next: (alarms) => this._apply(alarms),
      // An unreadable list keeps what the previous one scheduled; the failure goes to crash reporting.
      error: reportUncaught,
    });
  }

  /**
   * Stops following the user's alarms and clears what they scheduled (the user signed out): the
   * device keeps no reminders of an account that is no longer signed in.
   */
  stopListeningForAlarms(): void {
    this._stopAlarms?.();
    this._stopAlarms = null;
    this._apply([]);
  }

  /**
   * The scheduler's launch details; where it has none, the tap that came while no shell listened,
   * handed out once (a later shell does not open it again).
   */
  async getNotificationAppLaunchDetails(): Promise<LaunchDetails | null> {
    const details = await this._scheduler.getLaunchDetails();
    if (details?.payload) return details;
    const payload = this._unheardPayload;
    if (payload === null) return details;
    this._unheardPayload = null;
    return { didNotificationLaunchApp: true, payload };
  }

  /** Each list is applied after the previous one is done, so no older alarm stays scheduled. */
  private _apply(alarms: readonly Alarm[]): void {
    this._applying = this._applying
      .then(async () => {
        await this._scheduler.cancelAll();
        await Promise.all(alarms.map((alarm) => this._schedule(alarm)));
      })
      .catch(reportUncaught);
  }

  private _schedule(alarm: Alarm): Promise<void> {
    if (alarm.startDate.getTime() < this._clock().getTime()) return Promise.resolve();
    if (alarm.id < int32Min || alarm.id > int32Max) return Promise.resolve();
    return this._scheduler.schedule({
      id: alarm.id,
      title: alarm.title,
      body: alarm.description,
      at: alarm.startDate,
      channel: {
        id: LocalNotificationTypeExtension.channelId(alarm.type),
        name: LocalNotificationTypeExtension.channelName(alarm.type),
        description: LocalNotificationTypeExtension.channelDescription(alarm.type),
      },
      payload: alarm.payload,
    });
  }

  /** A tap: an absent or empty payload changes nothing; one that is not a JSON object throws. */
  private _onSelectNotification(payload: string | null | undefined): void {
    if (!payload) return;
    const decoded: unknown = JSON.parse(payload);
    if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
      throw new TypeError('A local notification payload is not a JSON object');
    }
    this.selectedPayload = decoded as SelectedPayload;
    if (!this._observed) this._unheardPayload = payload;
  }
}

function dateReminder(startDate: Date, body: string, id: number): Alarm {
  return new Alarm({
    id,
    type: LocalNotificationType.dateReminder,
    title: dateReminderTitle,
    description: body,
    startDate,
    payload: null,
  });
}
