/*
 * Draws a dialog body of fixed text around two ways out. "Continue" only closes the dialog, while
 * the share button closes it and then opens the share card for the general journey. The partner's
 * name is used for that card alone and does not appear in the dialog's text.
 */
import '@/components/journey/general/general-journey.css';

import { IonIcon } from '@ionic/react';
import { checkmarkCircle } from 'ionicons/icons';

import { assetUrl } from '@/components/common/asset-url';
import { PrimaryButton } from '@/components/common/PrimaryButton';
import { JourneyType } from '@/models/journey/journey-type';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { openShareJourney } from '@/screens/share/share-openers';

/**
 * Fixed text, not counted from the couple's answers: ten weeks at 3 quizzes and 7 questions make
 * 30 and 70. Each line is also its React key, so no two may be equal.
 */
const achievements = ['You’ve taken 30x Personality Tests', 'You’ve answered 70x Deep Questions'];

/** The congratulation after the ten weeks; "Share with Friends!" opens the journey's share card. */
export function GeneralJourneyCompleteDialog({ partnerName }: { partnerName: string }) {
  const navigator = useNavigator();
  return (
    <div className="lv-gj-dialog" data-testid="general-journey-complete-dialog">
      <div className="lv-gj-dialog-band">
        <img
          src={assetUrl('assets/images/general_journey_complete.png')}
          alt=""
          width={180}
          height={180}
        />
      </div>
      <div className="lv-gj-dialog-body">
        <h2>Congratulations!</h2>
        <p>
          {'You completed 10-weeks of Lumava. You’ve '}
          <strong>deepened your connection and enhanced your understanding</strong>
          {' of each other'}
        </p>
        <ul>
          {achievements.map((line) => (
            <li key={line}>
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              <span>{line}</span>
            </li>
          ))}
        </ul>
        <p>
          {'Each of you has continued to invest in your relationship, and '}
          <strong>that’s a beautiful thing.</strong>
          {' You’re in our top 6.6% of Couples! So keep going! 🔥'}
        </p>
        <PrimaryButton
          label="Continue"
          action={() => navigator.pop()}
          testId="gj-complete-continue"
        />
        <button
          type="button"
          className="lv-gj-dialog-share"
          data-testid="gj-complete-share"
          onClick={() => {
            // The dialog must go first. `pop()` takes no target, so calling it after the share
            // card has been opened could close the card and leave the dialog standing.
            navigator.pop();
            openShareJourney(navigator, partnerName, JourneyType.general);
          }}
        >
          Share with Friends!
        </button>
      </div>
    </div>
  );
}
