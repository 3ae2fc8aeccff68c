import type { AppNavigator } from '@/runtime/navigation/app-navigator';

import { ConfirmationDialog } from './ConfirmationDialog';
import { showAppDialog } from './show-app-dialog';

/**
 * Tells the user that the partner link has gone (found at start-up, or ended on the partner's
 * phone); both buttons only close it. Resolves once it has closed.
 *
 * @example
 *   await showPartnerUnlinkedDialog(navigator);
 */
export function showPartnerUnlinkedDialog(navigator: AppNavigator): Promise<unknown> {
  return showAppDialog(
    navigator,
    <ConfirmationDialog
      title="Something went wrong..."
      body="Looks like your partner got unlinked. Please link with them again!"
    />,
    { name: 'PartnerErrorDialog' },
  );
}
