import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import type { ShareQuizArgs } from './route-args';
import type { PictureSharePlatform } from './share-quiz-image';
import { quizShareContent } from './share-texts';
import { ShareScreenFrame } from './ShareScreenFrame';

export interface ShareQuizScreenProps extends ShareQuizArgs {
  /** Tests only. */
  platform?: PictureSharePlatform;
}

/** Shows a result card with the logo; "Share" captures both as "quiz.png" and shares it. */
export function ShareQuizScreen({ card, shareText, quizType, platform }: ShareQuizScreenProps) {
  useRouteAwareAnalytics('ShareQuizScreen');
  return (
    <ShareScreenFrame
      testId="share-quiz-screen"
      card={card}
      content={quizShareContent(shareText, quizType)}
      logo="end"
      platform={platform}
    />
  );
}
