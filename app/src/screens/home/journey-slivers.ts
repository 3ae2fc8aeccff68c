import type { ReactNode } from 'react';

import type { UserSession } from '@/models/user/user-session';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';

/** The weekly challenge cards of the feed. */
export type ChallengeKind = 'communicate' | 'understand';

/**
 * The ten-week journey's pieces of the feed, given by that feature; each absent piece is left
 * out of the feed together with the spacer after it.
 */
export interface JourneySlivers {
  generalJourneyAppBar?: (session: UserSession) => ReactNode;
  generalJourneyToday?: (session: UserSession) => ReactNode;
  /** The challenge cards of a session with a general journey. */
  challengeCard?: (session: UserSession, kind: ChallengeKind) => ReactNode;
  journeyAppBar?: (session: UserSession) => ReactNode;
  journeyHeader?: (session: UserSession) => ReactNode;
  /**
   * Opens the ten-week journey's completion dialog on the screen's navigator, naming the partner;
   * resolves once it has closed.
   */
  openCompleteDialog?: (
    navigator: AppNavigator,
    session: UserSession,
    partnerName: string,
  ) => Promise<unknown>;
}

/** The partner as the completion dialog names them. */
export function completeDialogPartnerName(session: Pick<UserSession, 'partner'>): string {
  return session.partner?.displayName?.trim() || 'your partner';
}
