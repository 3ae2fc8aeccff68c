import type { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { unlockDayOf, weeklyQuizOrder } from '@/models/quiz-types/weekly-quiz-order';
import { type Clock, systemClock } from '@/utils/clock';

const DAY_MS = 86_400_000;

/**
 * The general journey's weekly quiz schedule. Days here are whole 24-hour periods since the start
 * instant, with no alignment to local midnight (unlike the quiz lists' day counters).
 *
 * @example
 *   const bucket = WeeklyQuizManager.getJourneyQuizThisWeek(journey?.creationDate ?? new Date());
 */
export const WeeklyQuizManager = {
  /** The quiz of the week holding the days since `startDate`; none before day 0 or after day 69. */
  getJourneyQuizThisWeek(startDate: Date, clock: Clock = systemClock): QuizBucket | undefined {
    // Truncated toward zero: a start less than a day ahead still counts as day 0.
    const days = Math.trunc((clock().getTime() - startDate.getTime()) / DAY_MS);
    if (days < 0) return undefined;
    return weeklyQuizOrder[Math.floor(days / 7)];
  },

  /** The day the quiz unlocks: 0 for the first week's quiz up to 63 for the tenth. */
  getDaysUntilUnlock(bucket: QuizBucket): number | undefined {
    return unlockDayOf(bucket);
  },
};
