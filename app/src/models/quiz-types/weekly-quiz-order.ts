import { QuizBucket } from './quiz-bucket';

/** The quizzes of the ten-week general journey, one a week, in week order. */
export const weeklyQuizOrder: readonly QuizBucket[] = [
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

/** The journey day (from 0) on which a quiz unlocks: 7 × (its week − 1); none outside the ten. */
export function unlockDayOf(bucket: QuizBucket): number | undefined {
  const week = weeklyQuizOrder.indexOf(bucket);
  return week === -1 ? undefined : week * 7;
}
