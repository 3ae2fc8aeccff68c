import type { ReactNode } from 'react';

import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import type { PictureSharePlatform } from './share-quiz-image';
import { questionShareContent } from './share-texts';
import { ShareScreenFrame } from './ShareScreenFrame';

export interface ShareQuestionScreenProps {
  /** A `ShareQuestionCard` of the question. */
  card: ReactNode;
  /** The question's title, reported with "Share question". */
  title: string;
  /** Tests only. */
  platform?: PictureSharePlatform;
}

/** Shares a question of the ten-week journey as a picture. */
export function ShareQuestionScreen({ card, title, platform }: ShareQuestionScreenProps) {
  useRouteAwareAnalytics('ShareQuestionScreen');
  return (
    <ShareScreenFrame
      testId="share-question-screen"
      card={card}
      content={questionShareContent(title)}
      logo="end"
      platform={platform}
    />
  );
}
