import '@/components/common/buttons.css';
import './love-note.css';

import { useRef } from 'react';

import { assetUrl } from '@/components/common/asset-url';
import { DefaultAppBar, logoOnLight } from '@/components/common/DefaultAppBar';
import { useController } from '@/runtime';
import { useNoticeCenter } from '@/runtime/notices/notice-host';
import { sharePictureAndTell } from '@/screens/share/share-quiz-image';

import { LoveNotePanel } from './LoveNoteDialog';
import type { ShareLoveNoteArgs } from './route-args';
import { ShareLoveNoteController } from './share-love-note-controller';

/** The share sentence: the partner's name, the app, and its download link. */
export function loveNoteShareText(partnerName: string, downloadLink: string): string {
  return `${partnerName} and I are sharing love notes on Lumava, the App for Couples. - ${downloadLink}`;
}

/**
 * The note as a share card; "Share" captures it as "love_note.png" and shares it. The file lives
 * only in the page's memory, so leaving the screen leaves nothing behind.
 */
export function ShareLoveNoteScreen({ loveNote, partnerName }: ShareLoveNoteArgs) {
  const card = useRef<HTMLDivElement>(null);
  const controller = useController(() => new ShareLoveNoteController());
  const notices = useNoticeCenter();
  const onShare = () => {
    const tell = (text: string) => {
      if (controller.isActive) notices.show(text);
    };
    if (card.current) {
      void sharePictureAndTell(
        card.current,
        loveNoteShareText(partnerName, controller.downloadLink()),
        tell,
        undefined,
        'love_note.png',
      );
    }
    controller.logShared();
  };
  return (
    <div className="lv-share-love-note" data-testid="share-love-note-screen">
      <DefaultAppBar title="Share" />
      <div className="lv-share-love-note-body">
        <div className="lv-share-love-note-card" ref={card} data-testid="love-note-share-card">
          <LoveNotePanel loveNote={loveNote} centred={false} />
          <p className="lv-share-love-note-footer">
            {partnerName} and I are sharing love notes on Lumava, the App for Couples.
          </p>
          {/* Its own size, so the card keeps its height while the logo loads. */}
          <img
            className="lv-share-love-note-logo"
            src={assetUrl(logoOnLight)}
            width={164}
            height={40}
            alt="Lumava"
          />
        </div>
        <button
          type="button"
          className="lv-button lv-primary-button"
          data-testid="love-note-share"
          onClick={onShare}
        >
          Share
        </button>
      </div>
    </div>
  );
}
