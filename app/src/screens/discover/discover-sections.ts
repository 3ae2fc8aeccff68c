import { JourneyType } from '@/models/journey/journey-type';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import type { UserSession } from '@/models/user/user-session';

/** The Discover strip's quizzes, in the order they unlock in the ten-week journey. */
export const discoverQuizOrder: readonly QuizBucket[] = [
  QuizBucket.love_language,
  QuizBucket.color_wheel,
  QuizBucket.turn_ons,
  QuizBucket.introvert_extrovert,
  QuizBucket.attachment_style,
  QuizBucket.communication_style,
  QuizBucket.connection_quality,
  QuizBucket.conflict_style,
  QuizBucket.enneagram,
  QuizBucket.myers_briggs,
];

const courseCatalogue: readonly JourneyType[] = [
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

/** The recommended courses: the catalogue without those in progress or completed, in order. */
export function recommendedJourneys(
  session: Pick<UserSession, 'journeysInProgress' | 'journeysCompleted'>,
): JourneyType[] {
  const taken = new Set([...session.journeysInProgress, ...session.journeysCompleted]);
  return courseCatalogue.filter((type) => !taken.has(type));
}
