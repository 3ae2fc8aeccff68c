import { type ActionPerformed, LocalNotifications } from '@capacitor/local-notifications';

import { isAndroid, isNativeShell } from '@/utils/platform';

/** An Android notification channel. */
export interface NotificationChannel {
  readonly id: string;
  readonly name: string;
  readonly description: string;
}

/** One notification to show once at an absolute instant. */
export interface ScheduledNotification {
  readonly id: number;
  readonly title: string;
  readonly body: string;
  readonly at: Date;
  readonly channel: NotificationChannel;
  /** Handed back to the tap callback. */
  readonly payload: string | null;
}

/** Whether a local notification launched the app, and that notification's payload. */
export interface LaunchDetails {
  readonly didNotificationLaunchApp: boolean;
  readonly payload: string | null;
}

/**
 * The device's local-notification scheduler.
 *
 * @example
 *   await scheduler.initialize((payload) => route(payload));
 *   await scheduler.schedule({ id: 1, title, body, at, channel, payload: null });
 */
export interface LocalNotificationScheduler {
  /** Sets the tap callback; asks for no permission. */
  initialize(onSelect: (payload: string | null) => void): Promise<void>;
  /** Asks the user for permission to show notifications; true when granted. */
  requestPermissions(): Promise<boolean>;
  schedule(notification: ScheduledNotification): Promise<void>;
  /** Cancels every notification still to come. */
  cancelAll(): Promise<void>;
  getLaunchDetails(): Promise<LaunchDetails | null>;
}

/** The longest delay a browser timer keeps; a longer one would fire at once. */
export const maxTimerDelay = 2_147_483_647;

/** The accent colour of Android notifications: the app's primary colour. */
const accentColour = '#D8315F';

type Plugin = Pick<
  typeof LocalNotifications,
  'addListener' | 'requestPermissions' | 'schedule' | 'cancelAll' | 'createChannel'
>;

export interface SchedulerEnvironment {
  /** Running in a native shell (else in a browser, through the plugin's web implementation). */
  readonly native: boolean;
  readonly android: boolean;
  readonly now: () => number;
  readonly setTimer: (run: () => void, delay: number) => unknown;
  readonly clearTimer: (timer: unknown) => void;
  /** Whether the browser can show notifications at all. */
  readonly canNotify: () => boolean;
}

const browserEnvironment = (): SchedulerEnvironment => ({
  native: isNativeShell(),
  android: isAndroid(),
  now: () => Date.now(),
  setTimer: (run, delay) => setTimeout(run, delay),
  clearTimer: (timer) => clearTimeout(timer as ReturnType<typeof setTimeout>),
  canNotify: () => typeof globalThis.Notification === 'function',
});

/**
 * The scheduler over the Capacitor plug-in. In a browser the plug-in shows notifications with the
 * Notification API from timers of the open page: notifications of a closed page do not fire, and a
 * notification further ahead than a timer can wait is handed over only when it comes within reach.
 */
export class CapacitorLocalNotificationScheduler implements LocalNotificationScheduler {
  private readonly _channels = new Set<string>();
  private _deferred: ScheduledNotification[] = [];
  private _deferredTimer: unknown = null;

  constructor(
    private readonly _plugin: Plugin = LocalNotifications,
    private readonly _env: SchedulerEnvironment = browserEnvironment(),
  ) {}

  async initialize(onSelect: (payload: string | null) => void): Promise<void> {
    await this._plugin.addListener(
      'localNotificationActionPerformed',
      (action: ActionPerformed) => {
        const extra: unknown = action.notification.extra;
        const payload =
          extra !== null && typeof extra === 'object'
            ? (extra as { payload?: unknown }).payload
            : null;
        if (!this._env.native) globalThis.focus?.();
        onSelect(typeof payload === 'string' ? payload : null);
      },
    );
  }

  async requestPermissions(): Promise<boolean> {
    if (!this._env.native && !this._env.canNotify()) return false;
    const { display } = await this._plugin.requestPermissions();
    return display === 'granted';
  }

  async schedule(notification: ScheduledNotification): Promise<void> {
    if (!this._env.native) {
      // A browser without notifications has nothing to schedule on.
      if (!this._env.canNotify()) return;
      if (notification.at.getTime() - this._env.now() > maxTimerDelay) {
        this._defer(notification);
        return;
      }
    }
    if (this._env.native && this._env.android) await this._ensureChannel(notification.channel);
    await this._plugin.schedule({
      notifications: [
        {
          id: notification.id,
          title: notification.title,
          body: notification.body,
          schedule: { at: notification.at, allowWhileIdle: false },
          channelId: notification.channel.id,
          smallIcon: 'notification_icon',
          iconColor: accentColour,
          autoCancel: true,
          ongoing: false,
          extra: { payload: notification.payload },
        },
      ],
    });
  }

  async cancelAll(): Promise<void> {
    this._deferred = [];
    if (this._deferredTimer !== null) this._env.clearTimer(this._deferredTimer);
    this._deferredTimer = null;
    await this._plugin.cancelAll();
  }

  /** The plug-in hands the tap that launched the app to the tap callback instead. */
  async getLaunchDetails(): Promise<LaunchDetails | null> {
    return null;
  }

  private async _ensureChannel(channel: NotificationChannel): Promise<void> {
    if (this._channels.has(channel.id)) return;
    await this._plugin.createChannel({
      id: channel.id,
      name: channel.name,
      description: channel.description,
      importance: 3,
      vibration: true,
    });
    this._channels.add(channel.id);
  }

  private _defer(notification: ScheduledNotification): void {
    this._deferred.push(notification);
    if (this._deferredTimer !== null) return;
    this._deferredTimer = this._env.setTimer(() => this._releaseDeferred(), maxTimerDelay);
  }

  /** Hands over the deferred notifications that are now within a timer's reach. */
  private _releaseDeferred(): void {
    this._deferredTimer = null;
    const waiting = this._deferred;
    this._deferred = [];
    for (const notification of waiting) void this.schedule(notification);
  }
}
