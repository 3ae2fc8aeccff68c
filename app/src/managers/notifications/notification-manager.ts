import type { MessagingClient, RemoteMessage, Unsubscribe } from '@lumava/sdk';

import type { User } from '@/models/user/user';

/** What the manager needs of the user repository: the token write on the user's document. */
export interface FcmTokenWriter {
  storeUserFcmToken(uid: string, token: string): unknown;
}

export type MessageCallback = (message: RemoteMessage) => void;
export type BackgroundMessageHandler = (message: RemoteMessage) => Promise<void>;

/** A messaging client that can also hand over pushes received while the app is in the background. */
type MessagingWithBackground = MessagingClient & {
  onBackgroundMessage?(handler: BackgroundMessageHandler): Unsubscribe;
};

/**
 * Connects this device to push messaging: once notifications are allowed, `init` stores the
 * device's token on the signed-in user's document and keeps it current when it changes. The three
 * message callbacks are the shell's; each returns its unsubscribe so that the shell can end them.
 *
 * @example
 *   notificationManager.user = session.user;
 *   void notificationManager.init();
 *   const stop = notificationManager.setBackgroundMessageOpenedCallback((m) => route(m.data));
 */
export class NotificationManager {
  private _user: User | null = null;
  private _initializing: Promise<void> | null = null;

  constructor(
    private readonly _messaging: MessagingWithBackground,
    private readonly _userRepository: FcmTokenWriter,
    private _initialized: boolean = false,
  ) {}

  /** The user whose document receives tokens from now on; nothing else happens on setting it. */
  set user(user: User | null) {
    this._user = user;
  }

  get user(): User | null {
    return this._user;
  }

  get initialized(): boolean {
    return this._initialized;
  }

  /**
   * Fetches and stores the token, then stores every refreshed one; runs once per process. A
   * failed token read fails this call and leaves the manager ready to try again.
   */
  init(): Promise<void> {
    if (this._initialized) return Promise.resolve();
    // Callers start this from several places without waiting: one run at a time.
    this._initializing ??= this._initialize().finally(() => {
      this._initializing = null;
    });
    return this._initializing;
  }

  private async _initialize(): Promise<void> {
    const token = await this._messaging.getToken();
    if (token) this.storeToken(token);
    this._messaging.onTokenRefresh((refreshed) => this.storeToken(refreshed));
    this._initialized = true;
  }

  /** Writes the token for the current user, without waiting; with no user it is dropped. */
  storeToken(token: string): void {
    const user = this._user;
    if (!user) return;
    this._userRepository.storeUserFcmToken(user.uid, token);
  }

  /** Pushes received while the app is in the background, where the platform hands them over. */
  setBackgroundMessageCallback(handler: BackgroundMessageHandler): Unsubscribe {
    return this._messaging.onBackgroundMessage?.(handler) ?? (() => undefined);
  }

  setForegroundMessageCallback(callback: MessageCallback): Unsubscribe {
    return this._messaging.onMessage(callback);
  }

  /** Pushes whose notification the user opened while the app ran in the background. */
  setBackgroundMessageOpenedCallback(callback: MessageCallback): Unsubscribe {
    return this._messaging.onMessageOpenedApp(callback);
  }

  /** The push whose notification launched the app, once; null otherwise. */
  getInitialMessage(): Promise<RemoteMessage | null> {
    return this._messaging.getInitialMessage();
  }
}
