/*
 * A thin screen that registers its name for analytics and hands a ready-made card to
 * ShareScreenFrame. The journey type does not touch the card; it only selects the share content,
 * and the logo is placed in the centre.
 */
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import type { ShareJourneyArgs } from './route-args';
import type { PictureSharePlatform } from './share-quiz-image';
import { journeyShareContent } from './share-texts';
import { ShareScreenFrame } from './ShareScreenFrame';

export interface ShareJourneyScreenProps extends ShareJourneyArgs {
  /** Tests only. */
  platform?: PictureSharePlatform;
}

/** Shares a completed journey or course as a picture. */
export function ShareJourneyScreen({ card, journeyType, platform }: ShareJourneyScreenProps) {
  useRouteAwareAnalytics('ShareJourneyScreen');
  return (
    <ShareScreenFrame
      testId="share-journey-screen"
      card={card}
      content={journeyShareContent(journeyType)}
      logo="center"
      platform={platform}
    />
  );
}
