/*
 * Draws the in-app notification list and turns a tap on a row into navigation. The controller
 * supplies the records and the loading state, and the observer wrapper redraws the screen when
 * either changes. One view value then picks the spinner, the failure notice, the rows or the empty
 * text. A tapped row's payload is decoded here and passed to the controller, which hands it to the
 * navigator with the session.
 */
import './notification-center.css';

import { IonContent } from '@ionic/react';
import { observer } from 'mobx-react-lite';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { LoadFailed, LoadPending } from '@/components/common/LoadStates';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { loadedView, reportUncaught, useController } from '@/runtime';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { NotificationCenterController } from './notification-center-controller';
import { NotificationCenterListItem } from './NotificationCenterListItem';

/** Decodes a record's payload (a JSON object whose "args" is itself JSON text) and opens it. */
export function openNotificationPayload(
  payload: string | null,
  open: (data: Readonly<Record<string, unknown>>) => void,
): void {
  // A record without a payload is plain text: tapping it does nothing and reports nothing.
  if (payload === null) return;
  // Text that is not JSON throws a SyntaxError here, which the caller has to catch just like the
  // TypeError below.
  const data: unknown = JSON.parse(payload);
  // typeof gives 'object' for null and for arrays too, so both need their own test; '[1,2]' parses
  // well and is still refused.
  if (data === null || typeof data !== 'object' || Array.isArray(data)) {
    throw new TypeError("The notification record's payload is not a JSON object");
  }
  open(data as Record<string, unknown>);
}

/** The in-app notification list, newest first; a row opens what its notification points to. */
export const NotificationCenterScreen = observer(function NotificationCenterScreen() {
  useRouteAwareAnalytics('NotificationCenterScreen');
  const session = useUserSessionWithoutListening();
  const controller = useController(() => new NotificationCenterController(session));
  const onTap = (payload: string | null) => {
    // The try also covers the navigation itself, so an error a handler throws synchronously is
    // reported instead of escaping the click.
    try {
      openNotificationPayload(payload, (data) => controller.openNotification(data));
    } catch (error) {
      // A malformed record opens nothing; the list stays and the error is reported.
      reportUncaught(error);
    }
  };
  // Taken once per render so that the rows are measured against the same instant; the ages move on
  // only when the screen renders again.
  const now = new Date();
  const list = controller.notifications;
  // Without a partner the list is not shown, read or not.
  const view = session.hasPartner
    ? loadedView(controller.loadingState, list.length === 0)
    : 'empty';
  return (
    <>
      <DefaultAppBar title="Notifications" testId="notification-center-app-bar" />
      <IonContent data-testid="notification-center">
        {view === 'loading' ? (
          <LoadPending testId="notifications-loading" />
        ) : view === 'failure' ? (
          <LoadFailed testId="notifications-failed" />
        ) : view === 'filled' ? (
          <ul className="lv-notification-list" aria-label="Notifications">
            {list.map((notification, index) => (
              <NotificationCenterListItem
                key={`${notification.creationDate.getTime()}-${index}`}
                notification={notification}
                now={now}
                onTap={() => onTap(notification.payload)}
              />
            ))}
          </ul>
        ) : (
          <p className="lv-notification-empty">You have no new notifications!</p>
        )}
      </IonContent>
    </>
  );
});
