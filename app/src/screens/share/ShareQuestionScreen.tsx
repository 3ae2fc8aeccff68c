/*
 * Registers the screen's name for analytics and passes the caller's card to ShareScreenFrame. The
 * title serves only to build the share content, so changing it does not alter the card; the logo
 * goes at the end.
 */
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import type { ShareQuestionArgs } from './route-args';
import type { PictureSharePlatform } from './share-quiz-image';
import { questionShareContent } from './share-texts';
import { ShareScreenFrame } from './ShareScreenFrame';

export interface ShareQuestionScreenProps extends ShareQuestionArgs {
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
