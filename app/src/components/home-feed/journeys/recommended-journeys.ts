/*
 * Derives the recommended courses from a fixed list and the user's progress.
 */
import { JourneyType } from '@/models/journey/journey-type';
import type { UserSession } from '@/models/user/user-session';

/**
 * The position here sets the order of the result, and a course not listed is not recommended.
 */
const recommendedOrder: readonly JourneyType[] = [
  JourneyType.building_trust_1,
  JourneyType.building_trust_2,
  JourneyType.building_trust_3,
  JourneyType.travel_buddies_1,
  JourneyType.travel_buddies_2,
  JourneyType.travel_buddies_3,
  JourneyType.intimacy_1,
  JourneyType.communicate_1,
  JourneyType.ldr_1,
  JourneyType.hopes_dreams_1,
];

/** The courses to recommend: the fixed list less those in progress and completed, in order. */
export function recommendedJourneyTypes(
  session: Pick<UserSession, 'journeysInProgress' | 'journeysCompleted'>,
): JourneyType[] {
  // A course in both groups counts once; when every listed course is taken, the result is empty.
  const taken = new Set([...session.journeysInProgress, ...session.journeysCompleted]);
  return recommendedOrder.filter((type) => !taken.has(type));
}
