import { QuizBucket } from '@/models/quiz-types/quiz-bucket';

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

/** The recommended courses: the catalogue without those in progress or completed, in order. */
export { recommendedJourneyTypes as recommendedJourneys } from '@/components/home-feed/journeys/recommended-journeys';
