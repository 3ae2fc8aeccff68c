/*
 * Draws the couple's anniversary card and turns its taps into calls on the page's controller. The
 * date and the uploading flag are read from the controller during render, inside `observer`, so a
 * change of either draws the card again. A picked date goes out through `saveAnniversary` and
 * shows here once the controller's stream brings it back. Pictures and names come from the user
 * session, and refusals or failures end as snack bar texts.
 */
import '@/components/milestones/milestone-cards.css';

import { observer } from 'mobx-react-lite';

import { assetUrl } from '@/components/common/asset-url';
import { glyphFor } from '@/components/common/icons';
import { SecondaryButton } from '@/components/common/PrimaryButton';
import { LoadingProfilePic } from '@/components/profile/LoadingProfilePic';
import { profileLetters, ProfilePic } from '@/components/profile/ProfilePic';
import { togetherText } from '@/models/milestone/day-counts';
import { chipDateText } from '@/models/milestone/milestone-formats';
import { useUserSession } from '@/models/user/user-session-provider';
import { useControllerOf } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';
import { type Clock, systemClock } from '@/utils/clock';

import { AnniversaryCardController } from './anniversary-card-controller';
import { pickAnniversary } from './anniversary-date-picker';

export interface AnniversaryCardProps {
  /** Opens the invite sheet (the empty partner picture, before linking). */
  onOpenInvite: () => void;
  /** The clock; now by default. */
  clock?: Clock;
}

/**
 * The first page of the milestone carousel: both partners' pictures, the anniversary's date chip
 * and how long the couple has been together. Works through the page's `AnniversaryCardController`.
 */
export const AnniversaryCard = observer(function AnniversaryCard({
  onOpenInvite,
  clock = systemClock,
}: AnniversaryCardProps) {
  const controller = useControllerOf(AnniversaryCardController);
  const session = useUserSession();
  const navigator = useNavigator();
  const { showSnackBar } = useSnackBarEvents();
  // Both are read in the render itself, which is how `observer` learns that the card depends on
  // them.
  const { anniversary, isUploading } = controller;
  // The letters drawn in place of a picture are part of the button's name.
  const userPictureLabel = session.user.profilePicUrl
    ? 'Change your profile picture'
    : `${profileLetters(session.user.displayName)}, change your profile picture`;

  // Opens the picker on the given date, or on now when there is none: the chip passes the stored
  // anniversary, the "Set Anniversary" button passes nothing. A dismissed picker and a day after
  // today both come back as no date, the second with its notice already shown, so neither saves
  // anything.
  const setAnniversary = async (dateTime?: Date) => {
    // Read once, so the day the picker opens on and the day it takes as today come from the same
    // instant, even around midnight.
    const current = clock();
    const picked = await pickAnniversary(navigator, dateTime ?? current, current, showSnackBar);
    // The picker can stay open for a long time, so the controller may have ended before a date
    // arrives; such a date is dropped.
    if (picked && controller.isActive) controller.saveAnniversary(picked);
  };
  // The controller catches a failed step itself and answers with a text, so no `catch` is needed
  // here. Success, refused access and a cancelled pick or crop all give no notice, and the card
  // then stays silent.
  const changePicture = async () => {
    const notice = await controller.updateProfilePicture(session.user, navigator);
    if (notice) showSnackBar(notice);
  };

  // Without an anniversary the chip reads "Not Set" and the lower half offers the button in place
  // of the count. The time together is worked out from the clock at each render; no timer here
  // moves it on while the card stays on screen.
  return (
    <article className="lv-anniversary-card" data-testid="anniversary-card">
      <div className="lv-anniversary-upper">
        <img
          className="lv-anniversary-background"
          src={assetUrl('assets/images/anniversary_background.png')}
          alt=""
        />
        <button
          type="button"
          className="lv-milestone-chip lv-anniversary-chip"
          aria-label={`Anniversary: ${anniversary ? chipDateText(anniversary) : 'Not Set'}`}
          data-testid="anniversary-chip"
          onClick={() => void setAnniversary(anniversary)}
        >
          {anniversary ? chipDateText(anniversary) : 'Not Set'}
        </button>
      </div>
      <div className="lv-anniversary-lower">
        <div className="lv-anniversary-pictures">
          <LoadingProfilePic
            isLoading={isUploading}
            profilePic={
              <ProfilePic
                user={session.user}
                size={90}
                showLetters
                border={3}
                label={userPictureLabel}
                onTap={() => void changePicture()}
                testId="anniversary-user-picture"
              />
            }
          />
          <ProfilePic
            user={session.partner}
            size={90}
            showLetters
            icon={glyphFor(0xe844).icon}
            border={3}
            label="Invite your partner"
            // With a partner the picture takes no taps.
            onTap={session.partner ? undefined : () => onOpenInvite()}
            testId="anniversary-partner-picture"
          />
        </div>
        <div className="lv-anniversary-together" data-testid="anniversary-together">
          {anniversary ? (
            <>
              <span className="lv-milestone-line">We&apos;ve been together for</span>
              <span className="lv-milestone-count" data-testid="anniversary-count">
                {togetherText(anniversary, clock())}
              </span>
            </>
          ) : (
            <SecondaryButton
              action={() => void setAnniversary()}
              label="Set Anniversary"
              className="lv-anniversary-set"
              testId="anniversary-set"
            />
          )}
        </div>
      </div>
    </article>
  );
});
