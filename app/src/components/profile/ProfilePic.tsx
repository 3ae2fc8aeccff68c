import './profile.css';

import { useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import type { User } from '@/models/user/user';

/** A person's round picture; without one the first two characters of the name, then an icon. */
export function ProfilePic({ user, size }: { user: User; size: number }) {
  const [failed, setFailed] = useState(false);
  const url = user.profilePicUrl;
  const initials = (user.displayName ?? '').trim().slice(0, 2);
  return (
    <span
      className="lv-profile-pic"
      style={{ width: size, height: size, fontSize: Math.max(10, size * 0.4) }}
      role="img"
      aria-label={user.displayName ?? 'Profile picture'}
    >
      {url && !failed ? (
        <img src={url} alt="" onError={() => setFailed(true)} draggable={false} />
      ) : initials ? (
        <span aria-hidden>{initials}</span>
      ) : (
        <CustomIcon code={0xe80d} size={size * 0.8} />
      )}
    </span>
  );
}
