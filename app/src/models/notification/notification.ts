import type { NotificationData } from './notification-data';

export interface NotificationFields {
  read: boolean;
  content: string;
  creationDate: Date;
  payload?: string | null;
}

/**
 * An in-app notification as the senders and the notification list see it. The read flag is always
 * false: whether the list is unread is told by the user's last-read date instead.
 *
 * @example
 *   void notificationRepository.storeNotification(
 *     Notification.ofPartnerEvent(`${name} started a journey!`, data), partner.uid);
 */
export class Notification {
  readonly read: boolean;
  readonly content: string;
  readonly creationDate: Date;
  /** The JSON text of the push's data map (its "args" is itself a JSON text), or null. */
  readonly payload: string | null;

  constructor(fields: NotificationFields) {
    this.read = fields.read;
    this.content = fields.content;
    this.creationDate = fields.creationDate;
    this.payload = fields.payload ?? null;
  }

  /** A new, unread record of a partner event whose payload is the push's data map. */
  static ofPartnerEvent(
    content: string,
    data: NotificationData,
    creationDate: Date = new Date(),
  ): Notification {
    return new Notification({ read: false, content, creationDate, payload: JSON.stringify(data) });
  }
}
