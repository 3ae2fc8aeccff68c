import type { UserSession } from '@/models/user/user-session';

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
