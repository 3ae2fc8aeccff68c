import type { ReactNode } from 'react';

import type { JourneyType } from '@/models/journey/journey-type';

/** A question of the ten-week journey to share: its card and its title. */
export interface ShareQuestionArgs {
  card: ReactNode;
  title: string;
}

/** A completed journey or course to share: its card and its type. */
export interface ShareJourneyArgs {
  card: ReactNode;
  journeyType: JourneyType;
}

export interface ShareQuizArgs {
  card: ReactNode;
  shareText: string;
  quizType: string;
}
