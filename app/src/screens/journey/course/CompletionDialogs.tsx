/*
 * Two dialogs that close a course: one for when the couple is done, one for when the user still
 * waits for the partner. Both take their wording from the course type and leave by popping the
 * navigator, so they have to be shown through that same navigator. Neither decides whether the
 * course is finished; the caller makes that choice and picks the dialog. The first one also leads
 * on to the share screen.
 */
import '../start-dialog.css';
import './completion-dialogs.css';

import { CustomIcon } from '@/components/common/CustomIcon';
import { JourneyCompleteBand } from '@/components/share/JourneyCompleteBand';
import { ShareJourneyCard } from '@/components/share/ShareJourneyCard';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';

/** Both partners (or the user alone) have finished the course. */
export function JourneyCompleteDialog({
  partnerName,
  journeyType,
}: {
  /**
   * Not part of the visible text here: it goes into the accessible label of the achievements list
   * and onto the share card.
   */
  partnerName: string;
  journeyType: JourneyType;
}) {
  // A dialog sits on the navigator's stack while it is open, so pop removes the dialog and
  // uncovers the page beneath it.
  const navigator = useNavigator();
  // Each summary line doubles as its React key, so the lines of one course type need to differ
  // from one another.
  return (
    <div className="lv-start-dialog lv-complete-dialog" data-testid="journey-complete-dialog">
      <JourneyCompleteBand journeyType={journeyType} />
      <div className="lv-start-content">
        <h2>Congratulations!</h2>
        <p className="lv-complete-text">
          {`You completed ${JourneyTypeExtension.getTitle(journeyType)}. You’ve `}
          <strong>deepened your connection and enhanced your understanding</strong>
          {' of each other.'}
        </p>
        <ul className="lv-complete-achievements" aria-label={`${partnerName} and you`}>
          {JourneyTypeExtension.getShareSummary(journeyType).map((line) => (
            <li key={line}>
              <span className="lv-complete-achievement-icon">
                <CustomIcon code={0xe82a} size={16} color="#e2456f" />
              </span>
              <span>{line}</span>
            </li>
          ))}
        </ul>
        <p className="lv-complete-text">
          {'Each of you has continued to invest in your relationship, and '}
          <strong>that’s a beautiful thing.</strong>
          {' You’re in our top 6.6% of Couples! So keep going! 🔥'}
        </p>
        <button
          type="button"
          className="lv-button lv-primary-button"
          data-testid="journey-complete-continue"
          onClick={() => navigator.pop()}
        >
          Continue
        </button>
        <button
          type="button"
          className="lv-start-later"
          data-testid="journey-complete-share"
          onClick={() => {
            // The dialog goes first, then the share screen opens. In the other order the pop would
            // hit the share screen just opened and leave the dialog standing.
            navigator.pop();
            // The card is handed over as a ready element, so the share screen needs no knowledge
            // of the partner's name. The returned promise is dropped because nothing here waits
            // for sharing to end.
            void routes.shareJourney.open(navigator, {
              card: <ShareJourneyCard partnerName={partnerName} journeyType={journeyType} />,
              journeyType,
            });
          }}
        >
          Share with Friends!
        </button>
      </div>
    </div>
  );
}

/** The user has finished; the partner has not yet. */
export function JourneyUserCompleteDialog({ journeyType }: { journeyType: JourneyType }) {
  // Both this dialog's button and the pair's Continue button just pop; neither changes the course
  // record.
  const navigator = useNavigator();
  const title = JourneyTypeExtension.getTitle(journeyType);
  // The cover has an empty alt text, which makes screen readers skip it; the course title is
  // spoken from the paragraph below.
  return (
    <div className="lv-start-dialog lv-complete-dialog" data-testid="journey-user-complete-dialog">
      <img
        className="lv-complete-cover"
        src={JourneyTypeExtension.getImageUrl(journeyType)}
        alt=""
      />
      <div className="lv-start-content">
        <h2>Well Done!</h2>
        <p className="lv-complete-text lv-complete-grey">
          {`You completed ${title}.`}
          <br />
          But... we need your partner to complete theirs as well, to earn this badge.
        </p>
        <button
          type="button"
          className="lv-button lv-primary-button lv-complete-got-it"
          data-testid="journey-user-complete-ok"
          onClick={() => navigator.pop()}
        >
          Got it!
        </button>
      </div>
    </div>
  );
}
