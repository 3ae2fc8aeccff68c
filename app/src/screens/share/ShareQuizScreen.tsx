import '@/components/share/share.css';
import '@/screens/quizzes/quizzes.css';

import { type ReactNode, useRef } from 'react';

import { assetUrl } from '@/components/common/asset-url';
import { DefaultAppBar, logoOnLight } from '@/components/common/DefaultAppBar';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import { locator } from '@/runtime/locator';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { type PictureSharePlatform, shareQuizPicture } from './share-quiz-image';

export interface ShareQuizScreenProps {
  card: ReactNode;
  /** The caller's sentence; the download line follows it. */
  shareText: string;
  /** The quiz label of the "Share quiz" event. */
  quizType: string;
  /** Tests only. */
  platform?: PictureSharePlatform;
}

/** The full share text: the caller's sentence, the download line and the app's link. */
export function quizShareText(sentence: string, downloadLink: string): string {
  return `${sentence} Download Lumava to see yours - ${downloadLink}`;
}

/** Shows a result card with the logo; "Share" captures both as "quiz.png" and shares it. */
export function ShareQuizScreen({ card, shareText, quizType, platform }: ShareQuizScreenProps) {
  useRouteAwareAnalytics('ShareQuizScreen');
  const area = useRef<HTMLDivElement>(null);
  const onShare = () => {
    const link = locator.find(DynamicLinkCreator).getDownloadLink();
    if (area.current) void shareQuizPicture(area.current, quizShareText(shareText, link), platform);
    locator.find(AnalyticsEvents).log('Share quiz', { eventProperties: { 'Quiz type': quizType } });
  };
  return (
    <div className="lv-quiz-screen" data-testid="share-quiz-screen">
      <DefaultAppBar title="Share" />
      <div className="lv-share-screen-body">
        <div className="lv-share-capture" ref={area} data-testid="share-capture">
          {card}
          <img className="lv-share-logo" src={assetUrl(logoOnLight)} alt="Lumava" />
        </div>
      </div>
      <div className="lv-share-screen-button">
        <button
          type="button"
          className="lv-button lv-primary-button"
          data-testid="share-button"
          onClick={onShare}
        >
          Share
        </button>
      </div>
    </div>
  );
}
