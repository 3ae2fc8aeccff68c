import './profile.css';

import type { User } from '@/models/user/user';

import { ProfilePic } from './ProfilePic';

export interface UserPartnerCompleteBadgeProps {
  /** The signed-in user, when the user completed the item. */
  user?: User;
  /** The partner, when the partner completed it. */
  partner?: User;
  size: number;
}

function Badge({ person, size, who }: { person: User; size: number; who: string }) {
  return (
    <span
      style={{ display: 'contents' }}
      data-testid="complete-pic"
      data-who={who}
      data-uid={person.uid}
    >
      <span className="lv-complete-badge" data-testid={`complete-badge-${who}`}>
        <ProfilePic user={person} size={size} showLetters border={1} />
        <span
          className="lv-complete-badge__check"
          style={{ width: size / 2, height: size / 2, fontSize: size / 2 - 2 }}
          aria-hidden="true"
        >
          ✓
        </span>
      </span>
    </span>
  );
}

/** The pictures of whoever of the two completed an item, each with a green check. */
export function UserPartnerCompleteBadge({ user, partner, size }: UserPartnerCompleteBadgeProps) {
  const names = [
    user?.displayName ?? (user ? 'You' : null),
    partner?.displayName ?? (partner ? 'Partner' : null),
  ]
    .filter(Boolean)
    .join(' and ');
  return (
    <span
      className="lv-complete-badges lv-user-partner-badge"
      data-testid="complete-badge"
      aria-label={names ? `Done by ${names}` : undefined}
    >
      {user ? <Badge person={user} size={size} who="user" /> : null}
      {partner ? <Badge person={partner} size={size} who="partner" /> : null}
    </span>
  );
}
