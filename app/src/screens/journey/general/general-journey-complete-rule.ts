import type { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import type { UserSession } from '@/models/user/user-session';

/** The name the completion dialog's share card gives the partner. */
export function completeDialogPartnerName(session: Pick<UserSession, 'partner'>): string {
  return session.partner?.displayName || 'your partner';
}

/**
 * The once-per-device rule of the ten-week congratulation: when the preference still allows it,
 * false is stored before the dialog shows, so a dismissed dialog never comes back on this device.
 * Resolves with whether it showed.
 */
export async function showGeneralJourneyCompleteOnce(
  prefs: Pick<
    SharedPrefsManager,
    'shouldShowGeneralJourneyComplete' | 'setGeneralJourneyCompleteShown'
  >,
  show: () => void,
): Promise<boolean> {
  if (!(await prefs.shouldShowGeneralJourneyComplete())) return false;
  void prefs.setGeneralJourneyCompleteShown();
  show();
  return true;
}
