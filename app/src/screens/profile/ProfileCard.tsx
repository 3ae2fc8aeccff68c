/*
 * Shows the user's picture and name and runs the picture change when the picture is tapped. One
 * async function takes the change through permission, gallery, square crop and upload, and each
 * step before the upload can end it quietly. After the upload the new URL is put on the user and
 * the user is handed back to the session; a failure leaves both as they were and shows a snack
 * bar.
 */
import { IonIcon } from '@ionic/react';
import { camera } from 'ionicons/icons';
import { useState } from 'react';

import { ImageEditor } from '@/components/common/image-editor';
import { textStyle } from '@/components/common/shared-view-palette';
import { LoadingProfilePic } from '@/components/profile/LoadingProfilePic';
import { ProfilePic } from '@/components/profile/ProfilePic';
import type { User } from '@/models/user/user';
import type { UserSession } from '@/models/user/user-session';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';
import { refusalText } from '@/utils/refusal-text';

import type { ProfilePictureServices } from './profile-controller';

export const photosPermissionTitle = 'Lumava works best if you have a profile picture.';
export const photosPermissionContent =
  "When you accept this permission, you'll be able to change your profile picture so that there's a face to your name.";
export const pictureFailedNotice = 'Something went wrong! Please try again later';

/**
 * The card at the top of the profile: the user's picture (a tap replaces it from the gallery,
 * cropped to a square) with a camera badge while there is none, and the name.
 */
export function ProfileCard({
  userSession,
  services,
}: {
  userSession: UserSession;
  services: ProfilePictureServices;
}) {
  const navigator = useNavigator();
  const { showSnackBar } = useSnackBarEvents();
  const [isLoading, setLoading] = useState(false);
  const user = userSession.user;

  const changePicture = async (picked: User | undefined) => {
    // While an upload runs, a further tap is ignored, so two uploads from this card do not
    // overlap.
    if (!picked || isLoading) return;
    try {
      const granted = await services.permissionManager.checkForPhotosPermissions({
        title: photosPermissionTitle,
        content: photosPermissionContent,
      });
      // A refused permission, a closed gallery and a cancelled crop all end the change without a
      // message, since the user chose to stop.
      if (!granted) return;
      const photo = await services.photoPicker.pickImage();
      if (!photo) return;
      const cropped = await ImageEditor.cropFile(navigator, 'Profile', photo);
      if (!cropped) return;
      // Set only once there is a cropped picture to send, so the loading state covers the upload
      // and not the time spent in dialogs.
      setLoading(true);
      const url = await services.userRepository.storeUserProfilePic(picked, cropped);
      setLoading(false);
      // The URL goes on the user before the session is assigned, so whoever reads the session's
      // user finds the new picture already there.
      picked.profilePicUrl = url;
      userSession.user = picked;
    } catch (error) {
      // Nothing changes: the old picture stays.
      setLoading(false);
      showSnackBar(refusalText(error, pictureFailedNotice));
    }
  };

  return (
    <div className="lv-profile-card" data-testid="profile-card">
      <span className="lv-profile-card-picture">
        <LoadingProfilePic
          isLoading={isLoading}
          profilePic={
            <ProfilePic
              user={user}
              size={64}
              border={0}
              label="Change profile picture"
              onTap={(tapped) => void changePicture(tapped)}
              testId="profile-card-picture"
            />
          }
        />
        {user.profilePicUrl === undefined ? (
          <span className="lv-profile-card-camera" data-testid="profile-card-camera">
            <IonIcon icon={camera} aria-hidden="true" />
          </span>
        ) : null}
      </span>
      <span
        className="lv-profile-card-name"
        style={textStyle('headlineMedium', 2)}
        data-testid="profile-card-name"
      >
        {user.displayName ?? ''}
      </span>
    </div>
  );
}
