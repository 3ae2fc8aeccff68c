import type { ReactNode } from 'react';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { locator } from '@/runtime/locator';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import type { PictureSharePlatform } from './share-quiz-image';
import { SharePictureScreen } from './SharePictureScreen';

export interface ShareQuestionArgs {
  /** A `ShareQuestionCard`. */
  card: ReactNode;
  /** The question's title, reported with "Share question". */
  title: string;
}

/** A question shared as a picture, for friends to answer in the app. */
export function ShareQuestionScreen({
  card,
  title,
  platform,
}: ShareQuestionArgs & { platform?: PictureSharePlatform }) {
  useRouteAwareAnalytics('ShareQuestionScreen');
  return (
    <SharePictureScreen
      card={card}
      textBeforeLink="Download Lumava to answer - "
      logEvent={() =>
        locator.find(AnalyticsEvents).log('Share question', { eventProperties: { Title: title } })
      }
      variant="question"
      testId="share-question-screen"
      platform={platform}
    />
  );
}
