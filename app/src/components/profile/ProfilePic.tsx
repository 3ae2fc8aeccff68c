import '@/components/common/shared-view-palette';
import './profile-pics.css';

import { IonIcon } from '@ionic/react';
import { personOutline } from 'ionicons/icons';
import { useState } from 'react';

import { Spinner } from '@/components/common/Spinner';
import type { User } from '@/models/user/user';

export interface ProfilePicProps {
  /** The person shown; absent means nobody (no partner yet, for instance). */
  user?: User | undefined;
  /** The diameter in pixels. */
  size: number;
  /** Called with `user` (also when absent) on a tap; without it the picture takes no taps. */
  onTap?: (user: User | undefined) => void;
  /** Without a picture, the first two characters of the name instead of the icon. */
  showLetters?: boolean;
  /** The fallback icon (an ionicon); the outlined person by default. */
  icon?: string;
  /** The width of the white ring round the circle. */
  border?: number;
  /** Names the picture's button for assistive technology. */
  label?: string;
  testId?: string;
}

/** The first two characters of the name as typed (one or two are shown whole). */
export function profileLetters(name: string | undefined): string {
  return Array.from(name ?? '')
    .slice(0, 2)
    .join('');
}

type Content = 'icon' | 'picture' | 'letters';

function contentOf(user: User | undefined, showLetters: boolean): Content {
  if (!user) return 'icon';
  if (user.profilePicUrl !== undefined) return 'picture';
  return showLetters ? 'letters' : 'icon';
}

/** The picture of a URL: a spinner while it loads, nothing over the circle when it fails. */
function RemotePicture({ url, size }: { url: string; size: number }) {
  const [state, setState] = useState<{ url: string; phase: 'loading' | 'shown' | 'failed' }>({
    url,
    phase: 'loading',
  });
  const phase = state.url === url ? state.phase : 'loading';
  return (
    <>
      <img
        className="lv-profile-pic-image"
        src={url}
        alt=""
        data-state={phase}
        draggable={false}
        onLoad={() => setState({ url, phase: 'shown' })}
        onError={() => setState({ url, phase: 'failed' })}
      />
      {phase === 'loading' ? (
        <span className="lv-profile-pic-progress">
          <Spinner size={size} color="var(--lv-white)" />
        </span>
      ) : null}
    </>
  );
}

/**
 * One person as a round picture: their photo, else (with `showLetters`) the first letters of
 * their name, else the fallback icon, on a grey circle with a white ring.
 *
 * @example
 *   <ProfilePic user={session.user} size={64} onTap={changePicture} border={0} />
 */
export function ProfilePic({
  user,
  size,
  onTap,
  showLetters = false,
  icon = personOutline,
  border = 0,
  label,
  testId = 'profile-pic',
}: ProfilePicProps) {
  const content = contentOf(user, showLetters);
  const body =
    content === 'picture' ? (
      <RemotePicture url={user!.profilePicUrl!} size={size} />
    ) : content === 'letters' ? (
      <span
        className="lv-profile-pic-letters"
        style={{ fontSize: size * 0.35, letterSpacing: 0.15, lineHeight: 1.21, fontWeight: 600 }}
      >
        {profileLetters(user?.displayName)}
      </span>
    ) : (
      <IonIcon
        icon={icon}
        aria-hidden="true"
        style={{ fontSize: size * 0.5, width: size * 0.5, height: size * 0.5 }}
      />
    );
  const style = { width: size, height: size, borderWidth: border };
  if (!onTap) {
    return (
      <span className="lv-profile-pic" style={style} data-content={content} data-testid={testId}>
        {body}
      </span>
    );
  }
  return (
    <button
      type="button"
      className="lv-profile-pic"
      style={style}
      data-content={content}
      data-testid={testId}
      aria-label={label ?? 'Profile picture'}
      onClick={() => onTap(user)}
    >
      {body}
    </button>
  );
}
