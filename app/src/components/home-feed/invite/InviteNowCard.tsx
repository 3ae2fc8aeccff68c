import '@/components/home/home-headers.css';

import { assetUrl } from '@/components/common/asset-url';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';

/**
 * Asks a user without a partner to link. "Link with partner" runs `onInvite`, which opens the
 * invite sheet through the route map with the card's source (the route logs "Open Invite Screen").
 */
export function InviteNowCard({ onInvite }: { onInvite: () => void }) {
  const session = useUserSessionWithoutListening();
  const partnerName = session.user.partnerName?.trim() || 'your partner';
  return (
    <section className="lv-invite-now-card" data-testid="invite-now-card">
      <div className="lv-invite-now-picture">
        <img src={assetUrl('assets/images/invite_partner.png')} alt="" />
      </div>
      <div className="lv-invite-now-body">
        <span className="lv-invite-now-tag">Invite</span>
        <h3 className="lv-invite-now-title">Link Lumava with {partnerName}</h3>
        <p className="lv-body-medium lv-invite-now-text">
          For daily conversations, weekly quizzes and relationship advice!
        </p>
        <button
          type="button"
          className="lv-button lv-primary-button lv-invite-now-button"
          data-testid="invite-now-button"
          onClick={onInvite}
        >
          Link with partner
        </button>
      </div>
    </section>
  );
}
