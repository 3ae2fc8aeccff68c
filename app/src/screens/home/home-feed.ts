import type { GeneralJourney } from '@/models/journey/general/general-journey';
import { JourneyStatus } from '@/models/journey/journey-status';
import type { UserSession } from '@/models/user/user-session';

/**
 * Which feed the Today tab draws: a user alone always gets the ten-week feed; a couple gets it
 * while the journey runs and the completed feed after it. `unavailable`: the journey could not be
 * read when the session was built, so the tab offers to read it again.
 */
export type FeedKind = 'unlinked' | 'inProgress' | 'complete' | 'unavailable' | 'none';

/** The journey's status, whichever generation it is. */
export function generalJourneyStatus(
  journey: GeneralJourney | undefined,
): JourneyStatus | undefined {
  if (!journey) return undefined;
  return journey.isV1 ? journey.v1?.status : journey.v2?.status;
}

export function feedKind(
  session: Pick<UserSession, 'partner' | 'generalJourney' | 'generalJourneyReadFailed'>,
): FeedKind {
  const journey = session.generalJourney;
  if (!journey && session.generalJourneyReadFailed) return 'unavailable';
  if (!session.partner) return 'unlinked';
  const status = generalJourneyStatus(journey);
  if (status === JourneyStatus.inProgress) return 'inProgress';
  if (status === JourneyStatus.complete) return 'complete';
  return 'none';
}

/**
 * The daily question's start: the completion date of a current-generation journey that has one,
 * else the couple's creation date, else now.
 */
export function dailyQuestionStart(
  session: Pick<UserSession, 'generalJourney' | 'coupleCreationDate'>,
  now: Date,
): Date {
  const journey = session.generalJourney;
  const completed = journey && !journey.isV1 ? journey.v2?.completionDate : undefined;
  return completed ?? session.coupleCreationDate ?? now;
}
