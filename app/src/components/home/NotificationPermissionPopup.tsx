/*
 * Explains why notifications are useful, then acts on the user's choice. Allow either opens the
 * notification settings or asks the platform for permission, depending on openSettings, and a
 * granted request starts the notification manager. Both choices log an event with the asking
 * screen as its source and then close the popup. The services come from
 * NotificationPermissionController, so the component reaches the platform, the manager and
 * analytics through one object.
 */
import './home.css';

import { useId } from 'react';

import { assetUrl } from '@/components/common/asset-url';
import { textStyle } from '@/components/common/shared-view-palette';
import { useCloseRoute } from '@/components/common/use-close-route';
import { useController } from '@/runtime';
import { useDismissGuard } from '@/runtime/navigation/dismiss-guard';

import { HomeBulletPoints } from './HomeBulletPoints';
import { NotificationPermissionController } from './notification-permission-controller';

/**
 * source affects only the analytics events; openSettings selects the branch that Allow takes.
 */
export interface NotificationPermissionPopupProps {
  /** The screen that asked, sent as "Source". */
  source: string;
  /** Allowing opens the notification settings instead of asking. */
  openSettings: boolean;
}

/** Explains the smart notifications before asking; only its two buttons close it. */
export function NotificationPermissionPopup({
  source,
  openSettings,
}: NotificationPermissionPopupProps) {
  const services = useController(() => new NotificationPermissionController());
  const close = useCloseRoute();
  // Links the dialog to its heading through aria-labelledby, with an id that differs for each
  // popup on the page.
  const titleId = useId();
  // Refuses other ways of dismissing, so leaving goes through one of the two handlers below and
  // the choice gets logged.
  useDismissGuard(() => false);

  const onAllow = async () => {
    if (openSettings) {
      // Not awaited: the popup logs and closes without waiting for the settings to open.
      void services.platform.openNotificationSettings();
    } else if ((await services.platform.requestNotifications()) === 'granted') {
      // Runs only for the answer 'granted'. Any other answer skips it and goes on to the log and
      // the close.
      void services.notifications.init();
    }
    // Records the tap on Allow, not the platform's answer. When permission is requested, this line
    // waits for that answer because of the await above.
    services.analytics.log('Allow notifications', { eventProperties: { Source: source } });
    close();
  };
  const onDeny = () => {
    services.analytics.log('Deny notifications', { eventProperties: { Source: source } });
    close();
  };

  return (
    <div
      className="lv-dialog lv-home-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
      data-testid="notification-permission-popup"
    >
      <div className="lv-home-dialog-picture lv-pink">
        <img src={assetUrl('assets/images/smart_notifications.png')} alt="" />
      </div>
      <div className="lv-home-dialog-content">
        <h2 id={titleId} className="lv-home-dialog-title" style={textStyle('headlineSmall', 2)}>
          Smart Notifications
        </h2>
        <p className="lv-home-dialog-text">By enabling notifications you will:</p>
        <HomeBulletPoints
          points={[
            'Receive messages from your partner',
            "Receive custom articles based on you and your partner's quiz results",
          ]}
          textClass="lv-body-medium"
        />
        <p className="lv-home-dialog-follow-up">
          For Lumava to work, it&apos;s important you receive them!
        </p>
        <button
          type="button"
          className="lv-button lv-primary-button"
          data-testid="allow-notifications"
          onClick={() => void onAllow()}
        >
          Allow smart notifications
        </button>
        <button
          type="button"
          className="lv-button lv-primary-text-button lv-home-dialog-secondary"
          data-testid="deny-notifications"
          onClick={onDeny}
        >
          Not right now
        </button>
      </div>
    </div>
  );
}
