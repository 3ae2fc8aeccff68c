import { lazy, Suspense } from 'react';

import type { NotificationPermissionPopupProps } from './NotificationPermissionPopup';

const Popup = lazy(() =>
  import('./NotificationPermissionPopup').then((m) => ({ default: m.NotificationPermissionPopup })),
);

/** The popup, loaded when first shown so that it stays out of the first download. */
export function LazyNotificationPermissionPopup(props: NotificationPermissionPopupProps) {
  return (
    <Suspense fallback={null}>
      <Popup {...props} />
    </Suspense>
  );
}
