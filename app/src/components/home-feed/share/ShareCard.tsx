/*
 * Draws the card that suggests recommending the app and hands its button's click to onShare. It
 * keeps no state and shares nothing itself: building the text, calling the host and logging are
 * left to the caller, here ShareModule.
 */
import './share-card.css';

import { assetUrl } from '@/components/common/asset-url';

/** The feed's last card: asks to recommend the app to a friend. */
export function ShareCard({ onShare }: { onShare: () => void }) {
  return (
    <section className="lv-share-card" aria-label="Share Lumava" data-testid="share-card">
      <img src={assetUrl('assets/images/share_lumava.png')} alt="" />
      <div className="lv-share-card-content">
        <p className="lv-share-card-text">
          Do you know a friend that might like Lumava? Spread the love!
        </p>
        <button
          type="button"
          className="lv-button lv-primary-button"
          data-testid="share-with-friend"
          onClick={onShare}
        >
          Share with a friend
        </button>
      </div>
    </section>
  );
}
