/*
 * Lays out one date's details as a sheet, from the photos down to the comments. A
 * DateDetailsController supplies the formatted times, the photos and the menu's edit and delete,
 * while the title, description and location are read straight from the date passed in. The
 * comments block gets only the date and makes a controller of its own, so comments and details
 * load independently.
 */
import './date-details.css';

import { IonIcon } from '@ionic/react';
import { ellipsisHorizontal, ellipsisVertical } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';

import { KeyboardFollower } from '@/components/common/KeyboardFollower';
import { OverflowMenu } from '@/components/common/OverflowMenu';
import { DatePhotoBlock } from '@/components/dates/DatePhotoBlock';
import { useUserSessionWithoutListening } from '@/models/user/user-session-provider';
import { useController } from '@/runtime/controller/use-controller';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import type { DateArgs } from '@/screens/dates/route-args';
import { isIos } from '@/utils/platform';

import { openExpandedImages } from '../open-date-details';
import { DateDetailsController } from './date-details-controller';
import { DateComments } from './DateComments';

/**
 * The only observer here. The photos start as an empty list and are replaced once loaded; reading
 * them inside this small component lets that change redraw the photo block without the whole
 * sheet, which does not watch the controller.
 */
const Photos = observer(function Photos({ controller }: { controller: DateDetailsController }) {
  // The URLs are mapped from the same list the block was given, in the same order, so the index it
  // reports points at the same photo in the viewer.
  return (
    <DatePhotoBlock
      photos={controller.photos}
      dateType={controller.date.dateType}
      onOpen={(index) =>
        openExpandedImages(
          controller.photos.map((p) => p.url),
          index,
        )
      }
    />
  );
});

/** One date's details sheet: photos, title, times, place, comments. */
export function DateDetailsScreen({ date }: DateArgs) {
  // Used by the bottom button alone. Edit and delete close the sheet from within the controller,
  // so their menu handlers must not pop again, or a second screen would go.
  const navigator = useNavigator();
  const session = useUserSessionWithoutListening();
  const controller = useController(() => new DateDetailsController(date, session));
  // The description and the location vanish when the date has none, the location together with the
  // rule above it. The start and end rows stay in place, since the controller returns empty
  // strings for missing times.
  return (
    <div className="lv-date-details" data-testid="date-details">
      {isIos() ? <div style={{ height: 30 }} /> : null}
      <header className="lv-date-details-header">
        <h2>Date Details</h2>
        <OverflowMenu
          onEdit={() => controller.editDate()}
          onDelete={() => controller.deleteDate()}
          className="lv-date-details-menu"
          testId="date-details-menu"
        >
          <IonIcon icon={isIos() ? ellipsisHorizontal : ellipsisVertical} aria-hidden="true" />
        </OverflowMenu>
      </header>
      <Photos controller={controller} />
      <div className="lv-date-info">
        <h3 className="lv-date-info-title" data-testid="date-details-title">
          {date.title}
        </h3>
        {controller.isDescriptionNullOrEmpty() ? null : (
          <p className="lv-date-info-description">{date.description}</p>
        )}
        <hr />
        <div className="lv-date-info-row">
          <span className="lv-date-section-label">Start Date</span>
          <div data-testid="date-details-start">
            <span>{controller.getStartDate()}</span>
            <span>{controller.getStartTime()}</span>
          </div>
        </div>
        <hr />
        <div className="lv-date-info-row">
          <span className="lv-date-section-label">End Date</span>
          <div data-testid="date-details-end">
            <span>{controller.getEndDate()}</span>
            <span>{controller.getEndTime()}</span>
          </div>
        </div>
        {date.location ? (
          <>
            <hr />
            <div className="lv-date-info-row">
              <span className="lv-date-section-label">Location</span>
              <span className="lv-date-info-location" data-testid="date-details-location">
                {date.location.title}
              </span>
            </div>
          </>
        ) : null}
        <hr />
        <DateComments date={date} />
      </div>
      <button
        type="button"
        className="lv-button lv-primary-button lv-date-details-ok"
        onClick={() => navigator.pop()}
      >
        Ok, Got it!
      </button>
      <KeyboardFollower />
    </div>
  );
}
