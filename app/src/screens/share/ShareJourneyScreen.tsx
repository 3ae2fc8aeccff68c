import type { ReactNode } from 'react';

import type { JourneyType } from '@/models/journey/journey-type';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import type { PictureSharePlatform } from './share-quiz-image';
import { journeyShareContent } from './share-texts';
import { ShareScreenFrame } from './ShareScreenFrame';

export interface ShareJourneyScreenProps {
  /** A `ShareJourneyCard` of the journey. */
  card: ReactNode;
  journeyType: JourneyType;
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
