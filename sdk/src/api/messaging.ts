import type { Unsubscribe } from './database';

/** A push message as the app reads it: only the data map is used. */
export interface RemoteMessage {
  /** Unique per push. */
  messageId: string;
  data: Record<string, string>;
  notification?: { title?: string; body?: string };
  sentTime?: number;
}

/**
 * Push messaging on this device.
 *
 * @example
 *   const token = await messaging.getToken();
 *   const stop = messaging.onMessage((m) => handle(m.data));
 */
export interface MessagingClient {
  /** Asks the system for permission to show notifications; resolves to whether it is granted. */
  requestPermission(): Promise<boolean>;
  /** This device's token, or null when messaging is unavailable. */
  getToken(): Promise<string | null>;
  onTokenRefresh(listener: (token: string) => void): Unsubscribe;
  /** Pushes received while the app is in the foreground. */
  onMessage(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** Pushes whose notification the user tapped while the app was in the background. */
  onMessageOpenedApp(listener: (message: RemoteMessage) => void): Unsubscribe;
  /** The push whose notification launched the app, once; null otherwise. */
  getInitialMessage(): Promise<RemoteMessage | null>;
  /** Forgets this device's token (sign-out), so no further pushes arrive for it. */
  deleteToken(): Promise<void>;
}
