import { BottomSheetHelper } from '@/components/common/bottom-sheet-helper';
import type { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { UserSession } from '@/models/user/user-session';
import { UserSessionProvider } from '@/models/user/user-session-provider';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';

import { InviteScreen } from './InviteScreen';

export interface OpenInviteOptions {
  /** The "Source" of "Open Invite Screen": the place the sheet is opened from. */
  source: string;
  showConnectLater?: boolean;
  /** Runs when the sheet's work is done; by default it closes the sheet. */
  onDone?: () => void;
}

/**
 * Opens the invite sheet the one way every opener does: logs "Open Invite Screen" with its
 * source, and shows the sheet inside the session's provider.
 *
 * @example
 *   void openInviteScreen(navigator, session, analytics, { source: 'home' });
 */
export function openInviteScreen(
  navigator: AppNavigator,
  session: UserSession,
  analytics: Pick<AnalyticsEvents, 'log'>,
  options: OpenInviteOptions,
): Promise<unknown> {
  analytics.log('Open Invite Screen', { eventProperties: { Source: options.source } });
  const onDone = options.onDone ?? (() => navigator.pop());
  return BottomSheetHelper.showBottomSheet(
    navigator,
    <UserSessionProvider session={session}>
      <InviteScreen onDone={onDone} showConnectLater={options.showConnectLater ?? false} />
    </UserSessionProvider>,
    { name: 'InviteScreen' },
  );
}
