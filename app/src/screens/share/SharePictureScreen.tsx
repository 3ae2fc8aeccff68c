/*
 * A page that shows any given card for sharing, leaving the wording, the logging and the layout
 * variant to its caller. A press on "Share" reads the download link, starts the capture of the
 * marked element and then calls the caller's log function.
 */
import '@/components/share/share.css';
import '@/components/share/share-journey.css';
import '@/screens/quizzes/quizzes.css';

import { type ReactNode, useRef } from 'react';

import { assetUrl } from '@/components/common/asset-url';
import { DefaultAppBar, logoOnLight } from '@/components/common/DefaultAppBar';
import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import { locator } from '@/runtime/locator';

import { type PictureSharePlatform, shareQuizPicture } from './share-quiz-image';

/**
 * A card with the logo under it and "Share": the button captures both as "quiz.png" and shares
 * the picture with `textBeforeLink` and the download link, and logs without waiting for it.
 */
export function SharePictureScreen({
  card,
  textBeforeLink,
  logEvent,
  variant,
  testId,
  platform,
}: {
  card: ReactNode;
  /**
   * Joined to the link with nothing in between, so any space or line break before the link must be
   * part of this text.
   */
  textBeforeLink: string;
  logEvent: () => void;
  /**
   * Only picks the CSS class of the captured area; the behaviour is the same for both.
   */
  variant: 'question' | 'journey';
  testId: string;
  platform?: PictureSharePlatform | undefined;
}) {
  // Covers the card and the logo, so both end up in the picture while the button does not.
  const area = useRef<HTMLDivElement>(null);
  const onShare = () => {
    const link = locator.find(DynamicLinkCreator).getDownloadLink();
    if (area.current) void shareQuizPicture(area.current, `${textBeforeLink}${link}`, platform);
    logEvent();
  };
  return (
    <div className="lv-quiz-screen" data-testid={testId}>
      <DefaultAppBar title="Share" />
      <div className="lv-share-screen-body">
        <div
          className={`lv-share-capture lv-share-capture-${variant}`}
          ref={area}
          data-testid="share-capture"
        >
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
