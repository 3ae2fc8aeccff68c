import type { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { journeyWeekCredit } from '@/models/quiz-types/quiz-rules';
import type { QuizType } from '@/models/quiz-types/quiz-type';
import type { UserSession } from '@/models/user/user-session';
import type { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';

/** What the journey-week writes go through. */
export type JourneyWeekWrites = Pick<
  JourneyRepository,
  'updateGeneralJourneyUserChallenge' | 'updateGeneralJourneyV2UserChallenge'
>;

/**
 * Records a finished sub-quiz in the general journey's current week (the quiz lists' and the
 * weekly module host's `onQuizComplete`): starts the week's write without waiting, logs "Complete
 * weekly quizzes" with the week when the record has just reached three, and "Complete understand
 * challenge" whenever there is a journey. Without a general journey nothing happens.
 */
export function recordJourneyWeek(
  session: UserSession,
  quizType: QuizType,
  journeyRepository: JourneyWeekWrites,
  analytics: AnalyticsEvents,
): void {
  const credit = journeyWeekCredit(session, quizType);
  if (!credit) return;
  const { v1Write: v1, v2Write: v2 } = credit;
  if (v1) {
    void journeyRepository.updateGeneralJourneyUserChallenge(
      v1.values,
      v1.challengeType,
      v1.userId,
      v1.weeklyChallengeId,
    );
  }
  if (v2) {
    void journeyRepository.updateGeneralJourneyV2UserChallenge(
      v2.coupleId,
      v2.journeyId,
      v2.partnerId,
      v2.userChallenges,
      v2.userId,
    );
  }
  if (credit.weeklyQuizzesComplete) {
    analytics.log('Complete weekly quizzes', { eventProperties: { Week: credit.week } });
  }
  analytics.log('Complete understand challenge');
}
