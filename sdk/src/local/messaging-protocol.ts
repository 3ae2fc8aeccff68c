import type { RemoteMessage } from '../api/messaging';

/**
 * Push messaging over the device's socket (`/api/ws`, see database-protocol.ts):
 * - `{"id", "op": "messaging.register", "token"?, "secret"?}`: the socket receives the pushes of
 *   this device token from now on. A kept token with its secret is taken back; otherwise (none, or
 *   one the cloud no longer knows) a new pair is issued. Answers `{"token", "secret"}`. Signed in only.
 * - `{"id", "op": "messaging.ack", "messageId"}`: the push arrived; the cloud stops keeping it.
 * - `{"id", "op": "messaging.unregister"}`: the device's token is forgotten (sign-out).
 * - cloud to device: `{"push": "messaging.message", "message": RemoteMessage}`, for the user the
 *   socket acts for; a push stays kept (and is sent again on the next registration) until acked.
 */
export const messagingOps = {
  register: 'messaging.register',
  ack: 'messaging.ack',
  unregister: 'messaging.unregister',
} as const;

export const MESSAGE_PUSH = 'messaging.message';

export interface Registration {
  token: string;
  secret: string;
}

export function isRegistration(value: unknown): value is Registration {
  const r = value as Registration | null;
  return (
    typeof r === 'object' &&
    r !== null &&
    typeof r.token === 'string' &&
    typeof r.secret === 'string'
  );
}

/** Checks a pushed message before the client hands it to the app. */
export function isRemoteMessage(value: unknown): value is RemoteMessage {
  const m = value as RemoteMessage | null;
  if (typeof m !== 'object' || m === null || typeof m.messageId !== 'string') return false;
  if (typeof m.data !== 'object' || m.data === null || Array.isArray(m.data)) return false;
  if (!Object.values(m.data).every((v) => typeof v === 'string')) return false;
  const n = m.notification;
  return (
    n === undefined ||
    (typeof n === 'object' &&
      n !== null &&
      (n.title === undefined || typeof n.title === 'string') &&
      (n.body === undefined || typeof n.body === 'string'))
  );
}
