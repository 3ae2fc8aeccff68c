/*
 * Supplies the feed with the journey's app bars, header, today piece, challenge cards and
 * completion dialog as functions that take the session. The challenge cards come from a factory
 * cached at module level, which is looked up again on each card call and replaced once its key no
 * longer matches. The other pieces are plain elements and keep no state here.
 */
import { showAppDialog } from '@/components/common/show-app-dialog';
import type { UserSession } from '@/models/user/user-session';
import {
  ChallengeFactory,
  ChallengeKind as CardKind,
} from '@/screens/journey/general/challenges/ChallengeFactory';
import {
  GeneralJourneyAppBar,
  GeneralJourneyToday,
  JourneyAppBar,
  JourneyHeader,
} from '@/screens/journey/general/GeneralJourneyAppBar';
import { GeneralJourneyCompleteDialog } from '@/screens/journey/general/GeneralJourneyCompleteDialog';
import type { Clock } from '@/utils/clock';
import { systemClock } from '@/utils/clock';

import type { JourneySlivers } from './journey-slivers';

/**
 * The two weekly cards share one factory per owner: a new user, couple, journey or week gets a
 * new one, so no card records for an earlier account or week.
 */
let lastFactory: { key: readonly unknown[]; factory: ChallengeFactory } | undefined;

export function challengeFactoryFor(
  session: UserSession,
  clock: Clock = systemClock,
): ChallengeFactory {
  const journey = session.generalJourney;
  // The week stands beside the journey because it can move on while the journey object stays the
  // same. The clock is not part of the key, so a kept factory goes on with the one it was built
  // with.
  const key = [
    session,
    journey,
    journey?.currentWeek,
    session.user.uid,
    session.coupleDocId,
    session.partner?.uid,
  ];
  // Parts are compared by position with strict equality, so the key's order and length must stay
  // fixed. There is a single slot: going from one session to another and back builds a new factory
  // both times.
  if (!lastFactory || lastFactory.key.some((part, i) => part !== key[i])) {
    lastFactory = { key, factory: new ChallengeFactory(session, clock) };
  }
  return lastFactory.factory;
}

/** The ten-week journey's pieces of the feed. */
export const journeySlivers: JourneySlivers = {
  generalJourneyAppBar: (session) => (
    <GeneralJourneyAppBar userSession={session} generalJourney={session.generalJourney} />
  ),
  generalJourneyToday: () => <GeneralJourneyToday />,
  challengeCard: (session, kind) =>
    challengeFactoryFor(session).create(
      kind === 'communicate' ? CardKind.communicate : CardKind.understand,
    ),
  journeyAppBar: (session) => <JourneyAppBar userSession={session} />,
  journeyHeader: (session) => <JourneyHeader userSession={session} />,
  openCompleteDialog: (navigator, _session, partnerName) =>
    showAppDialog(navigator, <GeneralJourneyCompleteDialog partnerName={partnerName} />, {
      name: 'GeneralJourneyCompleteDialog',
    }),
};
