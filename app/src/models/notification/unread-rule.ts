import type { Notification } from './notification';

/**
 * Whether the user has unread notifications, given the newest record and the user's last-read
 * date: yes without a last-read date, or when it is strictly before the record's creation
 * (compared in milliseconds, as the models hold them). An empty list (null) decides nothing.
 *
 * @example
 *   hasUnread(session.user.lastNotificationReadDate, newest) // true, false or undefined
 */
export function hasUnread(
  lastReadDate: Date | undefined,
  newest: Notification | null,
): boolean | undefined {
  if (!newest) return undefined;
  if (!lastReadDate) return true;
  return lastReadDate.getTime() < newest.creationDate.getTime();
}
