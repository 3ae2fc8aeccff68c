import type { Unsubscribe } from '../api/database';
import type { MessagingClient, RemoteMessage } from '../api/messaging';
import type { KeyValueStore } from './key-value-store';
import {
  isRegistration,
  isRemoteMessage,
  MESSAGE_PUSH,
  messagingOps,
  type Registration,
} from './messaging-protocol';
import type { RemoteChannel } from './remote-channel';

/**
 * Where the platform shows pushes that arrive while the app is not in view, and hands back the
 * ones the user opens (on the web: system notifications through a service worker).
 */
export interface NotificationPresenter {
  /** Whether the app is in view now (a push then goes to `onMessage` listeners). */
  isForeground(): boolean;
  /** Shows a system notification for a push that arrived while the app was not in view. */
  show(message: RemoteMessage): Promise<void>;
  /** Notifications the user opened while the app was running. */
  onOpened(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The push whose notification started the app, if one did (asked once). */
  launchMessage(): RemoteMessage | null;
  requestPermission(): Promise<boolean>;
}

export interface RemoteMessagingOptions {
  /** The device's socket (`RemoteDatabase.channel`). */
  channel: Pick<RemoteChannel, 'request' | 'onAreaPush' | 'onCallerReady'>;
  /** Keeps the device's token and secret across app starts. */
  storage: KeyValueStore;
  /** The platform's notifications; without one (Node, tests) every push is a foreground one. */
  presenter?: NotificationPresenter;
  storageKey?: string;
}

type Listener = (message: RemoteMessage) => void;

/**
 * Push messaging of the local cloud over the device's socket. Once `getToken` has been asked, the
 * device registers its token on every (re)connection and sign-in, so that the cloud sends it what
 * is waiting; every push is acknowledged, and one that comes twice is handed over once.
 *
 * @example
 *   const messaging = new RemoteMessaging({ channel: db.channel, storage: localStorage });
 *   const token = await messaging.getToken();
 *   messaging.onMessage((m) => console.log(m.data));
 */
export class RemoteMessaging implements MessagingClient {
  private readonly storageKey: string;
  private registration: Registration | null = null;
  private registering: Promise<Registration> | null = null;
  private active = false;
  private readonly seen: string[] = [];
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();
  private readonly background = new Set<(message: RemoteMessage) => Promise<void>>();
  private readonly refreshed = new Set<(token: string) => void>();
  private initialAsked = false;

  constructor(private readonly options: RemoteMessagingOptions) {
    this.storageKey = options.storageKey ?? 'lumava.messaging.device';
    options.channel.onAreaPush((frame) => {
      if (frame.push === MESSAGE_PUSH) this.receive(frame.message);
    });
    options.channel.onCallerReady(() => {
      if (this.active) void this.register().catch(() => undefined);
    });
    options.presenter?.onOpened((message) => this.emit(this.opened, message));
  }

  requestPermission(): Promise<boolean> {
    return this.options.presenter?.requestPermission() ?? Promise.resolve(true);
  }

  /** Registers the device with the cloud (once per connection) and gives its token. */
  async getToken(): Promise<string | null> {
    this.active = true;
    const registration = await (this.registering ?? this.register());
    return registration.token;
  }

  onTokenRefresh(listener: (token: string) => void): Unsubscribe {
    this.refreshed.add(listener);
    return () => this.refreshed.delete(listener);
  }

  onMessage(listener: Listener): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpenedApp(listener: Listener): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  /** Pushes that arrived while the app was not in view (their notification is shown too). */
  onBackgroundMessage(handler: (message: RemoteMessage) => Promise<void>): Unsubscribe {
    this.background.add(handler);
    return () => this.background.delete(handler);
  }

  async getInitialMessage(): Promise<RemoteMessage | null> {
    if (this.initialAsked) return null;
    this.initialAsked = true;
    return this.options.presenter?.launchMessage() ?? null;
  }

  async deleteToken(): Promise<void> {
    this.active = false;
    this.registration = null;
    await Promise.resolve(this.options.storage.removeItem(this.storageKey)).catch(() => undefined);
    await this.options.channel.request('write', { op: messagingOps.unregister });
  }

  private register(): Promise<Registration> {
    const run = (async () => {
      const kept = this.registration ?? (await this.kept());
      const answer = await this.options.channel.request('write', {
        op: messagingOps.register,
        ...(kept ? { token: kept.token, secret: kept.secret } : {}),
      });
      if (!isRegistration(answer)) throw new Error('The cloud answered with no device token');
      const changed = kept !== null && kept.token !== answer.token;
      this.registration = answer;
      await Promise.resolve(
        this.options.storage.setItem(this.storageKey, JSON.stringify(answer)),
      ).catch(() => undefined);
      if (changed) for (const listener of [...this.refreshed]) listener(answer.token);
      return answer;
    })();
    this.registering = run;
    void run
      .finally(() => {
        if (this.registering === run) this.registering = null;
      })
      .catch(() => undefined);
    return run;
  }

  private async kept(): Promise<Registration | null> {
    try {
      const text = await Promise.resolve(this.options.storage.getItem(this.storageKey));
      const parsed: unknown = text ? JSON.parse(text) : null;
      return isRegistration(parsed) ? parsed : null;
    } catch {
      return null;
    }
  }

  private receive(value: unknown): void {
    if (!isRemoteMessage(value)) return;
    void this.options.channel
      .request('write', { op: messagingOps.ack, messageId: value.messageId })
      .catch(() => undefined);
    // A push sent again after a lost acknowledgement is news only once.
    if (this.seen.includes(value.messageId)) return;
    this.seen.push(value.messageId);
    if (this.seen.length > 200) this.seen.shift();
    const presenter = this.options.presenter;
    if (!presenter || presenter.isForeground()) {
      this.emit(this.foreground, value);
      return;
    }
    void presenter
      .show(value)
      .catch((error: unknown) => console.error('A push could not be shown', error));
    for (const handler of [...this.background]) {
      void handler(value).catch((error: unknown) => console.error('A push handler failed', error));
    }
  }

  private emit(listeners: Set<Listener>, message: RemoteMessage): void {
    for (const listener of [...listeners]) {
      try {
        listener(message);
      } catch (error) {
        console.error('A push listener failed', error);
      }
    }
  }
}
