import './profile.css';

import type { User } from '@/models/user/user';

import { ProfilePic } from './ProfilePic';

export interface UserPartnerCompleteBadgeProps {
  user?: User;
  partner?: User;
  size: number;
}

function Done({ person, size }: { person: User; size: number }) {
  return (
    <span className="lv-complete-pic" data-testid="complete-pic" data-uid={person.uid}>
      <ProfilePic user={person} size={size} />
      <span
        className="lv-complete-check"
        style={{ width: size / 2, height: size / 2, fontSize: size / 3 }}
        aria-hidden
      >
        ✓
      </span>
    </span>
  );
}

/** The pictures of the people who are done (the user first), each with a green check mark. */
export function UserPartnerCompleteBadge({ user, partner, size }: UserPartnerCompleteBadgeProps) {
  if (!user && !partner) return null;
  const names = [user, partner].filter(Boolean).map((p) => p!.displayName ?? 'Someone');
  return (
    <span
      className="lv-user-partner-badge"
      data-testid="complete-badge"
      aria-label={`Done: ${names.join(' and ')}`}
      role="img"
    >
      {user ? <Done person={user} size={size} /> : null}
      {partner ? <Done person={partner} size={size} /> : null}
    </span>
  );
}
