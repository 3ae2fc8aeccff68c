import type { ReactNode } from 'react';

import type { JourneyType } from '@/models/journey/journey-type';

/** A question of the ten-week journey to share: its card and its title. */
export interface ShareQuestionArgs {
  /** A `ShareQuestionCard` of the question. */
  card: ReactNode;
  /** The question's title, reported with "Share question". */
  title: string;
}

/** A completed journey or course to share: its card and its type. */
export interface ShareJourneyArgs {
  /** A `ShareJourneyCard` of the journey. */
  card: ReactNode;
  journeyType: JourneyType;
}

export interface ShareQuizArgs {
  card: ReactNode;
  /** The caller's sentence; the download line follows it. */
  shareText: string;
  /** The quiz label of the "Share quiz" event. */
  quizType: string;
}
