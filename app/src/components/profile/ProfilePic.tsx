import './profile.css';

import type { User } from '@/models/user/user';

import { CustomIcon } from '../common/CustomIcon';

export interface ProfilePicProps {
  user?: User;
  size: number;
  onTap?: (user: User | undefined) => void;
  /** Without a picture, the first two characters of the display name instead of the icon. */
  showLetters?: boolean;
  /** The fallback icon's glyph: the outlined person by default. */
  icon?: number;
  /** Width of the white ring. */
  border?: number;
}

const personGlyph = 0xe80d;

/** One person as a round picture, their letters, or a fallback icon. */
export function ProfilePic({
  user,
  size,
  onTap,
  showLetters = false,
  icon = personGlyph,
  border = 0,
}: ProfilePicProps) {
  const url = user?.profilePicUrl;
  let content;
  if (user && url !== undefined) {
    content = <img className="lv-profile-pic__image" src={url} alt="" width={size} height={size} />;
  } else if (user && showLetters) {
    content = (
      <span className="lv-profile-pic__letters" style={{ fontSize: size * 0.35 }}>
        {(user.displayName ?? '').slice(0, 2)}
      </span>
    );
  } else {
    content = <CustomIcon code={icon} size={size * 0.5} color="#FFFFFF" />;
  }
  const style = {
    width: size,
    height: size,
    boxShadow: border ? `0 0 0 ${border}px #FFFFFF inset` : undefined,
  };
  const label = user?.displayName;
  return onTap ? (
    <button
      type="button"
      className="lv-profile-pic"
      style={style}
      aria-label={label ?? 'Profile picture'}
      onClick={() => onTap(user)}
    >
      {content}
    </button>
  ) : (
    <span
      className="lv-profile-pic"
      style={style}
      role="img"
      aria-label={label ?? 'Profile picture'}
    >
      {content}
    </span>
  );
}
