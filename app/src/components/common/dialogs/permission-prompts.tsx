import type { ReactNode } from 'react';

import { AndroidPermissionDeniedDialog } from '@/components/common/dialogs/AndroidPermissionDeniedDialog';
import { IosPermissionDeniedDialog } from '@/components/common/dialogs/IosPermissionDeniedDialog';
import {
  homePermissionSource,
  type PermissionPrompts,
  type PhotosDeniedTexts,
} from '@/managers/permission-manager';
import type { PermissionPlatform } from '@/managers/permission-platform';
import { StartupDialog, type StartupDialogQueue } from '@/managers/startup-dialog-queue';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';
import { useNavigator, useRoute } from '@/runtime/navigation/navigation-context';
import { isIos } from '@/utils/platform';

/**
 * The notification permission popup for a source label and the open-settings flag; null while
 * the app has no popup to show.
 */
export type NotificationPopupFactory = (source: string, openSettings: boolean) => ReactNode | null;

/**
 * Shows the permission dialogs through the app's navigator, without waiting for them; the main
 * shell's notification popup takes its turn among the start-up dialogs.
 *
 * @example
 *   new NavigatorPermissionPrompts(navigator, platform, (source, openSettings) =>
 *     <NotificationPermissionPopup source={source} openSettings={openSettings} />);
 */
export class NavigatorPermissionPrompts implements PermissionPrompts {
  constructor(
    private readonly _navigator: AppNavigator,
    private readonly _platform: PermissionPlatform,
    private readonly _notificationPopup: NotificationPopupFactory,
    /** Where the main shell's popup waits its turn among the Today tab's start-up dialogs. */
    private readonly _startupDialogs?: Pick<StartupDialogQueue, 'offer'>,
  ) {}

  showNotificationPermissionPopup(source: string, openSettings: boolean): boolean {
    const popup = this._notificationPopup(source, openSettings);
    if (popup === null) return false;
    const open = () =>
      this._navigator.showDialog(popup, {
        name: 'NotificationPermissionPopup',
        barrierDismissible: false,
      });
    if (source === homePermissionSource && this._startupDialogs) {
      this._startupDialogs.offer(StartupDialog.notificationPermission, open);
    } else void open();
    return true;
  }

  showPhotosDeniedDialog(texts: PhotosDeniedTexts): void {
    void this._navigator.showDialog(
      <PhotosDeniedDialogRoute texts={texts} platform={this._platform} />,
      { name: 'PermissionDeniedDialog', barrierDismissible: true },
    );
  }
}

/** The photos-denied dialog in the platform's style; each button closes its own route. */
function PhotosDeniedDialogRoute({
  texts,
  platform,
}: {
  texts: PhotosDeniedTexts;
  platform: PermissionPlatform;
}) {
  const navigator = useNavigator();
  const route = useRoute();
  const close = () => navigator.close(route);
  const Dialog = isIos() ? IosPermissionDeniedDialog : AndroidPermissionDeniedDialog;
  return (
    <Dialog
      title={texts.title}
      content={texts.content}
      dismissLabel={texts.dismissLabel}
      onOpenSettings={() => {
        void platform.openAppSettings();
        close();
      }}
      onDismiss={close}
    />
  );
}
