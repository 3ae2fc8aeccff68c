import type { ReactNode } from 'react';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { locator } from '@/runtime/locator';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import type { PictureSharePlatform } from './share-quiz-image';
import { SharePictureScreen } from './SharePictureScreen';

export interface ShareJourneyArgs {
  /** A `ShareJourneyCard`. */
  card: ReactNode;
  journeyType: JourneyType;
}

/** A finished course or journey shared as a picture. */
export function ShareJourneyScreen({
  card,
  journeyType,
  platform,
}: ShareJourneyArgs & { platform?: PictureSharePlatform }) {
  useRouteAwareAnalytics('ShareJourneyScreen');
  return (
    <SharePictureScreen
      card={card}
      textBeforeLink="Download Lumava to take yours - "
      logEvent={() =>
        locator.find(AnalyticsEvents).log('Share journey', {
          eventProperties: { 'Journey type': JourneyTypeExtension.toJson(journeyType) },
        })
      }
      variant="journey"
      testId="share-journey-screen"
      platform={platform}
    />
  );
}
