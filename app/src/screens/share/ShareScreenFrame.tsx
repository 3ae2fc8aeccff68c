import '@/components/share/share.css';

import { type ReactNode, useRef } from 'react';

import { assetUrl } from '@/components/common/asset-url';
import { DefaultAppBar, logoOnLight } from '@/components/common/DefaultAppBar';
import { useController } from '@/runtime';
import { useNoticeCenter } from '@/runtime/notices/notice-host';

import { type PictureSharePlatform, sharePictureAndTell } from './share-quiz-image';
import { ShareScreenController } from './share-screen-controller';
import type { ShareContent } from './share-texts';

export interface ShareScreenFrameProps {
  testId: string;
  card: ReactNode;
  content: ShareContent;
  /** The logo under the card: at the right edge, or centred with room below it. */
  logo: 'end' | 'center';
  /** Tests only. */
  platform?: PictureSharePlatform;
}

/**
 * The share screens' common page: the card and the logo as one captured area, and "Share",
 * which captures it as "quiz.png" and shares it with the text and the download link (where the
 * browser cannot share files, a notice says the picture was downloaded instead). The event is
 * logged as the capture starts, so a failed or cancelled share is still counted.
 */
export function ShareScreenFrame({ testId, card, content, logo, platform }: ShareScreenFrameProps) {
  const area = useRef<HTMLDivElement>(null);
  const controller = useController(() => new ShareScreenController());
  const notices = useNoticeCenter();
  const onShare = () => {
    const link = controller.downloadLink();
    const tell = (text: string) => {
      if (controller.isActive) notices.show(text);
    };
    if (area.current) {
      void sharePictureAndTell(area.current, `${content.text}${link}`, tell, platform);
    }
    controller.logShared(content);
  };
  return (
    <div className="lv-share-screen" data-testid={testId}>
      <DefaultAppBar title="Share" />
      <div className="lv-share-screen-body">
        <div
          className={`lv-share-capture lv-share-logo-${logo}`}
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
