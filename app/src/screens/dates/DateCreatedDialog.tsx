/*
 * Draws the dialog shown when a date has been booked. The close button pops the dialog itself,
 * while the two action buttons only run the handlers passed in, so any closing or moving on from
 * them is left to the caller.
 */
import './date-pieces.css';
import './date-created-dialog.css';

import { Lottie } from 'lottie-react';

import { assetUrl } from '@/components/common/asset-url';
import { useNavigator } from '@/runtime/navigation/navigation-context';

import type { DateCreatedArgs } from './route-args';

/** The confetti over the band; it loads with the dialog, never before. */
function Confetti() {
  // The animation is decoration, so it is hidden from screen readers, and with loop off it plays a
  // single time.
  return (
    <div className="lv-date-created-confetti" aria-hidden>
      <Lottie src={assetUrl('assets/animations/confetti.json')} loop={false} />
    </div>
  );
}

/** "Way to go on booking in your date!", with "View Date" and, unlinked, "Invite Partner". */
export function DateCreatedDialog({ secondaryText, onSecondary, onMain }: DateCreatedArgs) {
  const navigator = useNavigator();
  // The second button needs both its text and its handler; if either is missing, or the text is
  // empty, only "View Date" is drawn below the title. The id on the title must match
  // aria-labelledby, which gives the dialog its spoken name.
  return (
    <div
      className="lv-date-created"
      data-testid="date-created-dialog"
      role="dialog"
      aria-labelledby="date-created-title"
    >
      <div className="lv-date-created-band">
        <img className="lv-date-created-burst" src={assetUrl('assets/images/burst.svg')} alt="" />
        <Confetti />
        <button
          type="button"
          className="lv-date-created-close"
          aria-label="Close"
          onClick={() => navigator.pop()}
        >
          ×
        </button>
        <div className="lv-date-created-circle">
          <img src={assetUrl('assets/images/calendar.png')} alt="" />
        </div>
      </div>
      <h2 id="date-created-title" className="lv-date-created-title">
        Way to go on booking in your date!
      </h2>
      {secondaryText && onSecondary ? (
        <button type="button" className="lv-date-text-button" onClick={onSecondary}>
          {secondaryText}
        </button>
      ) : null}
      <button
        type="button"
        className="lv-button lv-primary-button lv-date-created-main"
        data-testid="view-date"
        onClick={onMain}
      >
        View Date
      </button>
    </div>
  );
}
