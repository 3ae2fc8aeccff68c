import type { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { JourneyWeekWrites } from '@/managers/quizzes/journey-week-recorder';
import { Challenge } from '@/models/journey/general/challenge';
import { ChallengeType } from '@/models/journey/general/challenges/challenge-type';
import type { GeneralJourney } from '@/models/journey/general/general-journey';

/** Who a card records for: fixed when the feed built it, so a late answer keeps its account. */
export interface ChallengeOwner {
  userId: string;
  partnerId: string | undefined;
  coupleId: string | undefined;
  journey: GeneralJourney | undefined;
}

/** The card's week: the journey's, 0 without one. */
export function ownerWeek(owner: ChallengeOwner): number {
  return owner.journey ? owner.journey.currentWeek : 0;
}

/** One `true` per recorded item of the user's week for a kind. */
export function weekProgress(owner: ChallengeOwner, kind: ChallengeType): boolean[] {
  const journey = owner.journey;
  if (!journey) return [];
  if (journey.isV1) {
    const list = journey.v1?.weeklyChallenge?.get()?.userChallenge.challenges[kind];
    return Array.isArray(list) ? [...list] : [];
  }
  const week = ownerWeek(owner);
  const entry = journey.v2?.challenges?.get()?.userChallenges[week - 1];
  const ids = kind === ChallengeType.communicate ? entry?.questions : entry?.quizzes;
  return Array.isArray(ids) ? ids.map(() => true) : [];
}

/** Records answers to the week's questions and logs the weekly events. */
export class CommunicateChallengeController {
  constructor(
    readonly owner: ChallengeOwner,
    private readonly _writes: JourneyWeekWrites,
    private readonly _analytics: AnalyticsEvents,
  ) {}

  get currentWeek(): number {
    return ownerWeek(this.owner);
  }

  getCurrentProgress(): boolean[] {
    return weekProgress(this.owner, ChallengeType.communicate);
  }

  onConversationAnswered = (isFirstAnswer: boolean, questionId: string): void => {
    const { journey, userId } = this.owner;
    if (!journey) return;
    const week = this.currentWeek;
    if (journey.isV1) {
      if (!isFirstAnswer) return;
      const weekly = journey.v1?.weeklyChallenge?.get();
      const lists = weekly?.userChallenge.challenges;
      const list = lists?.[ChallengeType.communicate] ?? [];
      if (lists && !Array.isArray(lists[ChallengeType.communicate])) {
        lists[ChallengeType.communicate] = list;
      }
      const before = list.length;
      list.push(true);
      if (weekly?.id) {
        void this._writes.updateGeneralJourneyUserChallenge(
          list,
          ChallengeType.communicate,
          userId,
          weekly.id,
        );
        if (before === 6 && list.length === 7) {
          this._analytics.log('Complete weekly questions', { eventProperties: { Week: week } });
        }
      }
    } else {
      const v2 = journey.v2;
      const weeks = v2?.challenges?.get()?.userChallenges;
      const entry = weeks?.[week - 1];
      if (v2 && weeks && entry) {
        const ids = new Set(Array.isArray(entry.questions) ? entry.questions : []);
        const before = ids.size;
        ids.add(questionId);
        const questions = [...ids];
        weeks[week - 1] = new Challenge(
          questions,
          Array.isArray(entry.quizzes) ? entry.quizzes : [],
        );
        void this._writes.updateGeneralJourneyV2UserChallenge(
          this.owner.coupleId,
          v2.id,
          this.owner.partnerId,
          weeks,
          userId,
        );
        if (before === 6 && questions.length === 7) {
          this._analytics.log('Complete weekly questions', { eventProperties: { Week: week } });
        }
      }
    }
    this._analytics.log('Complete communicate challenge');
  };

  trackGeneralQuestionsViewHistoryScreenOpened(): void {
    this._analytics.log('View all questions');
  }
}
