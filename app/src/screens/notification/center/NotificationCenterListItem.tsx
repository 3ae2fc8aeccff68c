import type { Notification } from '@/models/notification/notification';
import { LumavaDateUtils } from '@/utils/lumava-date-utils';

/** One record of the notification center: its text and how long ago it came; a tap opens it. */
export function NotificationCenterListItem({
  notification,
  now,
  onTap,
}: {
  notification: Notification;
  now: Date;
  onTap: () => void;
}) {
  return (
    <li className="lv-notification-row">
      <button type="button" className="lv-notification-row-button" onClick={onTap}>
        <span className="lv-notification-row-content">{notification.content}</span>
        <span className="lv-notification-row-time">
          {`${LumavaDateUtils.timeSince(notification.creationDate, now)} ago`}
        </span>
      </button>
    </li>
  );
}
