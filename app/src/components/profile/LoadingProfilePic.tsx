import './profile-pics.css';

import type { ReactElement } from 'react';

import { Spinner } from '@/components/common/Spinner';

import type { ProfilePic } from './ProfilePic';

export interface LoadingProfilePicProps {
  /** The picture shown. */
  profilePic: ReactElement<Parameters<typeof ProfilePic>[0]>;
  /** A progress indicator over the picture while a new one uploads. */
  isLoading: boolean;
}

/**
 * A `ProfilePic` with an upload indicator over it while `isLoading`.
 *
 * @example
 *   <LoadingProfilePic isLoading={card.isLoading} profilePic={<ProfilePic user={user} size={64} />} />
 */
export function LoadingProfilePic({ profilePic, isLoading }: LoadingProfilePicProps) {
  const size = profilePic.props.size;
  return (
    <span className="lv-loading-profile-pic" aria-busy={isLoading}>
      {profilePic}
      {isLoading ? (
        <span
          className="lv-loading-profile-pic-progress"
          style={{ width: size, height: size }}
          data-testid="profile-pic-uploading"
        >
          <Spinner size={size} />
        </span>
      ) : null}
    </span>
  );
}
