import type { ReactNode } from 'react';

import type { AppNavigator } from '@/runtime';

/** The modal class that lays a dialog card out centred, as tall as its content. */
export const dialogModalClass = 'lv-dialog-modal';

/**
 * Shows one of the app's dialog views (`ImageDialog`, `ConfirmationDialog`, `EditTextDialog`,
 * `InfoDialog` or one built on them) as a modal dialog over the current route. Resolves when it
 * closes; the dialogs do their work through the callbacks they are given, not through a result.
 *
 * @example
 *   const navigator = useNavigator();
 *   void showAppDialog(navigator, <InfoDialog text="Take three quizzes each week." />);
 */
export async function showAppDialog(
  navigator: AppNavigator,
  dialog: ReactNode,
  options: { barrierDismissible?: boolean; name?: string } = {},
): Promise<void> {
  await navigator.showDialog(dialog, { ...options, cssClass: dialogModalClass });
}
