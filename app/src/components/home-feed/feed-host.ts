import type { ReactNode } from 'react';

import type { CheckInType } from '@/models/check-in/check-in-type';
import type { JourneyType } from '@/models/journey/journey-type';

/**
 * What the feed's modules draw and open of other features: their lists and their screens. The
 * home screen provides it, so the modules stay free of those features' screens.
 */
export interface FeedHost {
  articlesList(count: number): ReactNode;
  checkInTypeList(types: readonly CheckInType[]): ReactNode;
  journeyList(journeys: readonly JourneyType[]): ReactNode;
  openAllArticles(): void;
  /** The "Courses" screen with its pending and running courses. */
  openAllJourneys(): void;
  openCheckInHistory(): void;
  /** Opens the invite sheet, logging "Open Invite Screen" with the source. */
  openInvite(source: string): void;
  /**
   * The first love style sub-quiz (its results once taken); `onComplete` runs as it is completed,
   * before its result is stored.
   */
  openFirstQuiz(source: string, onComplete?: () => void): void;
  /** The first question's conversation; `onAnswer` runs once the user has answered. */
  openFirstQuestion(onAnswer: () => void): void;
  shareText(text: string): void;
}
