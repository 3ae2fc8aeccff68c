/*
 * Shows one milestone and lets the user change it in place. Date, picture and deletion go through
 * the repository in the cardServices of MilestoneListController, which must therefore be provided
 * above the card; editing opens the create dialog with this milestone. Each change starts with a
 * step the user can abandon, such as the date picker or the cropper, and abandoning it leaves the
 * milestone untouched. Picture failures end in a snack bar message.
 */
import './milestone-cards.css';

import { IonIcon } from '@ionic/react';
import { camera, ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';

import { pictureFailedNotice } from '@/components/anniversary/anniversary-card-controller';
import { assetUrl } from '@/components/common/asset-url';
import { CircularImage } from '@/components/common/CircularImage';
import { ImageEditor } from '@/components/common/image-editor';
import { OverflowMenu } from '@/components/common/OverflowMenu';
import { oneOffDurationText, yearlyDurationText } from '@/models/milestone/day-counts';
import type { Milestone } from '@/models/milestone/milestone';
import { gradientOf } from '@/models/milestone/milestone-colors';
import { chipDateText } from '@/models/milestone/milestone-formats';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useControllerOf } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { useSnackBarEvents } from '@/runtime/screen/snack-bar-events';
import { type Clock, systemClock } from '@/utils/clock';
import { isIos } from '@/utils/platform';
import { refusalText } from '@/utils/refusal-text';

import { pickMilestoneDate } from './milestone-date-picker';
import { MilestoneListController } from './milestone-list-controller';
import { openCreateMilestoneDialog } from './open-create-milestone-dialog';

/** The count under the title: yearly milestones in days, one-off ones in years and days. */
export function durationText(milestone: Milestone, now: Date): string {
  // The repeat flag alone picks the wording. The current time is a parameter, so a result can be
  // checked against a fixed moment.
  return milestone.repeatYearly
    ? yearlyDurationText(milestone.date, now)
    : oneOffDurationText(milestone.date, now);
}

/**
 * The clock can be replaced, which makes the count and the picker's current time predictable in
 * tests.
 */
export interface MilestoneCardProps {
  milestone: Milestone;
  clock?: Clock;
}

/**
 * One milestone page: its gradient, its picture (a tap adds or replaces it), its date chip (a tap
 * moves it) and the time left; the menu edits or deletes it at once.
 */
export function MilestoneCard({ milestone, clock = systemClock }: MilestoneCardProps) {
  const session = useUserSessionWithoutListening();
  const navigator = useNavigator();
  const { showSnackBar } = useSnackBarEvents();
  // Takes the services from the list's controller, so the cards share them instead of each
  // creating its own.
  const { cardServices: services } = useControllerOf(MilestoneListController);
  // Sent along with each repository call the card makes: date change, picture and deletion.
  const uid = session.user.uid;

  const updateDate = async () => {
    // Opens on the milestone's own date, with the current time passed separately; the create
    // dialog passes the current time for both.
    const picked = await pickMilestoneDate(navigator, milestone.date, clock());
    if (!picked) return;
    // Changes the milestone object it was given, before the repository call, because
    // updateMilestone receives the whole milestone and not the new date.
    milestone.date = picked;
    void services.repository.updateMilestone(milestone, uid);
  };
  const changeImage = async () => {
    // Covers the whole chain from permission to storing, so a failure in any step reaches the same
    // message. Refusing or cancelling is no failure: those steps return early and show nothing
    // from here.
    try {
      // Asked before the picker opens; without permission the tap ends here.
      if (!(await services.permissions.checkForPhotosPermissions())) return;
      const photo = await services.photoPicker.pickImage();
      if (!photo) return;
      // Only the cropped result is stored, never the photo as picked. Leaving the cropper gives no
      // result, and the old picture stays.
      const cropped = await ImageEditor.cropFile(navigator, 'Milestone', photo);
      if (!cropped) return;
      // The await matters: without it a rejected upload would escape the try block and the user
      // would see no message.
      await services.repository.storeMilestoneImage(cropped, milestone, uid);
    } catch (error) {
      // Not a picture, too large or refused: the card keeps its picture.
      showSnackBar(refusalText(error, pictureFailedNotice));
    }
  };

  // The lower text reads as one phrase over two lines: a title of "Rome trip" gives "Rome trip
  // in", with the duration beneath it. The clock is read during render, so the count is as fresh
  // as the last draw.
  return (
    <article
      className="lv-milestone-card"
      data-testid="milestone-card"
      aria-label={milestone.title}
    >
      <div
        className="lv-milestone-upper"
        style={{ background: gradientOf(milestone.gradient).css }}
      >
        <img
          className="lv-milestone-background"
          src={assetUrl('assets/images/milestone_background.svg')}
          alt=""
          loading="lazy"
          decoding="async"
          width={230}
          height={230}
        />
        <div className="lv-milestone-top-row">
          <OverflowMenu
            className="lv-milestone-menu"
            label={`More options for ${milestone.title}`}
            testId="milestone-menu"
            onEdit={() => void openCreateMilestoneDialog(navigator, session, milestone)}
            onDelete={() => void services.repository.deleteMilestone(milestone, uid)}
          >
            <IonIcon icon={isIos() ? ellipsisHorizontal : ellipsisVertical} aria-hidden="true" />
          </OverflowMenu>
          <button
            type="button"
            className="lv-milestone-chip"
            aria-label={`Date: ${chipDateText(milestone.date)}`}
            data-testid="milestone-chip"
            onClick={() => void updateDate()}
          >
            {chipDateText(milestone.date)}
          </button>
        </div>
      </div>
      <div className="lv-milestone-lower">
        <CircularImage
          className="lv-milestone-picture"
          size={90}
          imageUrl={milestone.image}
          placeholder={<IonIcon icon={camera} aria-hidden="true" className="lv-milestone-camera" />}
          label={milestone.image ? 'Change the picture' : 'Add a picture'}
          onTap={() => void changeImage()}
          testId="milestone-picture"
        />
        <div className="lv-milestone-text">
          <span className="lv-milestone-line" data-testid="milestone-title">
            {`${milestone.title} in`}
          </span>
          <span className="lv-milestone-count" data-testid="milestone-count">
            {durationText(milestone, clock())}
          </span>
        </div>
      </div>
    </article>
  );
}
