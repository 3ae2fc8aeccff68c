import './profile-pics.css';

import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';

import type { User } from '@/models/user/user';

import { ProfilePic } from './ProfilePic';

export interface UserPartnerCompleteBadgeProps {
  /** The signed-in user, when they completed the item. */
  user?: User | undefined;
  /** The partner, when they completed the item. */
  partner?: User | undefined;
  /** The diameter of each picture. */
  size: number;
}

function Badge({ person, size, who }: { person: User; size: number; who: string }) {
  return (
    <span className="lv-complete-badge-slot" data-testid={`complete-badge-${who}`}>
      <span
        className="lv-complete-badge"
        style={{ width: size, height: size }}
        data-testid="complete-pic"
        data-who={who}
        data-uid={person.uid}
      >
        <ProfilePic user={person} size={size} showLetters border={1} testId={`${who}-pic`} />
        <span className="lv-complete-badge-check" style={{ width: size / 2, height: size / 2 }}>
          <IonIcon icon={checkmarkCircle} aria-hidden="true" style={{ fontSize: size / 2 }} />
        </span>
      </span>
    </span>
  );
}

/**
 * Who of the two completed an item: the user's picture, then the partner's, each with a green
 * check; nobody gives an empty row.
 *
 * @example
 *   <UserPartnerCompleteBadge user={userDone ? session.user : undefined} partner={partnerDone ? session.partner : undefined} size={24} />
 */
export function UserPartnerCompleteBadge({ user, partner, size }: UserPartnerCompleteBadgeProps) {
  const done = [user && 'you', partner && 'your partner'].filter(Boolean).join(' and ');
  return (
    <span
      className="lv-complete-badges"
      data-testid="user-partner-complete-badge"
      role={done ? 'img' : undefined}
      aria-label={done ? `Completed by ${done}` : undefined}
    >
      {user ? <Badge person={user} size={size} who="user" /> : null}
      {partner ? <Badge person={partner} size={size} who="partner" /> : null}
    </span>
  );
}
