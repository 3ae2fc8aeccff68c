import type { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { PermissionManager } from '@/managers/permission-manager';
import type { JourneyWeekWrites } from '@/managers/quizzes/journey-week-recorder';
import { Challenge } from '@/models/journey/general/challenge';
import { ChallengeType } from '@/models/journey/general/challenges/challenge-type';
import type { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import type { QuizComponents } from '@/models/quiz-types/quiz-components';
import type { QuizType } from '@/models/quiz-types/quiz-type';
import { locator } from '@/runtime/locator';

import { type ChallengeOwner, ownerWeek, weekProgress } from './communicate-challenge-controller';

/** Records the week's finished quizzes, logs the weekly events and tells the partner. */
export class UnderstandChallengeController {
  constructor(
    readonly owner: ChallengeOwner,
    readonly quizBucket: QuizBucket | undefined,
    readonly quizComponents: QuizComponents<string> | undefined,
    private readonly _writes: JourneyWeekWrites,
    private readonly _analytics: AnalyticsEvents,
    private readonly _notifyPartner: (partnerComplete: boolean, bucket: QuizBucket) => void,
  ) {}

  /** Asks for the notification permission once the results are opened. */
  askForNotifications(): void {
    void locator.find(PermissionManager).checkForNotificationPermissions('Quiz');
  }

  get currentWeek(): number {
    return ownerWeek(this.owner);
  }

  getCurrentProgress(): boolean[] {
    return weekProgress(this.owner, ChallengeType.understand);
  }

  onQuizComplete = (quizType: QuizType): void => {
    const { journey, userId } = this.owner;
    if (!journey) return;
    const week = this.currentWeek;
    if (journey.isV1) {
      const weekly = journey.v1?.weeklyChallenge?.get();
      const lists = weekly?.userChallenge.challenges;
      const list = lists?.[ChallengeType.understand] ?? [];
      if (lists && !Array.isArray(lists[ChallengeType.understand])) {
        lists[ChallengeType.understand] = list;
      }
      list.push(true);
      if (weekly?.id) {
        void this._writes.updateGeneralJourneyUserChallenge(
          list,
          ChallengeType.understand,
          userId,
          weekly.id,
        );
        if (list.length === 3) {
          this._analytics.log('Complete weekly quizzes', { eventProperties: { Week: week } });
        }
      }
    } else {
      const v2 = journey.v2;
      const weeks = v2?.challenges?.get()?.userChallenges;
      const entry = weeks?.[week - 1];
      if (v2 && weeks && entry) {
        const names = new Set(Array.isArray(entry.quizzes) ? entry.quizzes : []);
        names.add(quizType);
        const quizzes = [...names];
        weeks[week - 1] = new Challenge(
          Array.isArray(entry.questions) ? entry.questions : [],
          quizzes,
        );
        void this._writes.updateGeneralJourneyV2UserChallenge(
          this.owner.coupleId,
          v2.id,
          this.owner.partnerId,
          weeks,
          userId,
        );
        if (quizzes.length === 3) {
          this._analytics.log('Complete weekly quizzes', { eventProperties: { Week: week } });
        }
      }
    }
    this._analytics.log('Complete understand challenge');
  };

  sendWeeklyQuizzesCompleteNotification(partnerComplete: boolean, bucket: QuizBucket): void {
    this._notifyPartner(partnerComplete, bucket);
  }

  trackAllQuizzesScreenOpen(): void {
    this._analytics.log('View all quizzes', { eventProperties: { Source: 'home' } });
  }
}
