/*
 * Two screens that show a card and share it as a picture, both drawn by one private page. The page
 * keeps a ref to the element around the card; a press on "Share" fetches the download link and
 * passes both to shareQuizPicture with the screen's file name. The screens differ in title, card
 * and file name, and only the journey screen adds an event to log on a press.
 */
import '@/components/share/share.css';
import '@/screens/quizzes/quizzes.css';

import { type ReactNode, useRef } from 'react';

import { DefaultAppBar } from '@/components/common/DefaultAppBar';
import { ShareJourneyCard, ShareQuestionCard } from '@/components/share/ShareJourneyCards';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import type { JourneyQuestion } from '@/models/journey/questions/journey-question';
import { locator } from '@/runtime/locator';
import { useRouteAwareAnalytics } from '@/runtime/screen/route-aware-analytics';

import { type PictureSharePlatform, shareQuizPicture } from './share-quiz-image';

function ShareCardPage({
  title,
  card,
  fileName,
  onShared,
  platform,
  testId,
}: {
  title: string;
  card: ReactNode;
  fileName: string;
  /**
   * Runs on each press of "Share", right after the sharing has been started; it does not tell
   * whether the picture was really shared.
   */
  onShared?: () => void;
  platform: PictureSharePlatform | undefined;
  testId: string;
}) {
  // Points at the element that wraps the card alone, so the app bar and the button stay outside
  // what is handed over for capture.
  const area = useRef<HTMLDivElement>(null);
  const onShare = () => {
    const link = locator.find(DynamicLinkCreator).getDownloadLink();
    // The ref is null while the element is not mounted, and then no sharing starts. The promise is
    // not awaited, so `onShared` follows without waiting for the picture.
    if (area.current) void shareQuizPicture(area.current, link, platform, fileName);
    onShared?.();
  };
  return (
    <div className="lv-quiz-screen" data-testid={testId}>
      <DefaultAppBar title={title} />
      <div className="lv-share-screen-body">
        <div className="lv-share-capture" ref={area} data-testid="share-capture">
          {card}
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

export interface ShareQuestionArgs {
  /**
   * Supplies both the page's title and the card's content.
   */
  question: JourneyQuestion;
  /** The card's width: the width of the card it was opened from. */
  width: number;
  /** Tests only. */
  platform?: PictureSharePlatform;
}

/** One question card, shared as a picture. */
export function ShareQuestionScreen({ question, width, platform }: ShareQuestionArgs) {
  useRouteAwareAnalytics('ShareQuestionScreen');
  return (
    <ShareCardPage
      title={question.title}
      card={<ShareQuestionCard width={width} question={question} />}
      fileName="question.png"
      platform={platform}
      testId="share-question-screen"
    />
  );
}

export interface ShareJourneyArgs {
  /** The partner's display name as the card names them. */
  name: string;
  /**
   * Used twice: to draw the card and, through toJson, as the "Journey type" property of the logged
   * event.
   */
  journeyType: JourneyType;
  /** Tests only. */
  platform?: PictureSharePlatform;
}

/** A finished journey's card, shared as a picture; logs "Share journey". */
export function ShareJourneyScreen({ name, journeyType, platform }: ShareJourneyArgs) {
  useRouteAwareAnalytics('ShareJourneyScreen');
  return (
    <ShareCardPage
      title="Share"
      card={<ShareJourneyCard name={name} journeyType={journeyType} />}
      fileName="journey.png"
      platform={platform}
      testId="share-journey-screen"
      onShared={() =>
        locator.find(AnalyticsEvents).log('Share journey', {
          eventProperties: { 'Journey type': JourneyTypeExtension.toJson(journeyType) },
        })
      }
    />
  );
}
