/*
 * Draws the modal that tells a user today's check-in is done and how long remains until the next.
 * An animation sits over a spinner inside two dotted rings, with the countdown below it. Both
 * buttons close the dialog through the navigator, and the second then opens the history for the
 * same check-in type and session.
 */
import './check-in.css';

import { checkInCompleteAnimation } from '@lumava/sdk';
import { Lottie } from 'lottie-react';
import { useState } from 'react';

import { BorderType, DottedBorder } from '@/components/common/DottedBorder';
import { PrimaryButton } from '@/components/common/PrimaryButton';
import { Spinner } from '@/components/common/Spinner';
import { timeTillNextCheckIn } from '@/models/check-in/check-in-dates';
import { useNavigator } from '@/runtime/navigation/navigation-context';
import { routes } from '@/screens/routes';
import { storageObjectUrl } from '@/utils/storage-url';

import type { CheckInAlreadyCompleteArgs } from './route-args';

/**
 * Builds the address from the object's name and token when called, which happens on each render
 * and not when the module loads.
 */
const animationUrl = (): string =>
  storageObjectUrl(checkInCompleteAnimation.object, checkInCompleteAnimation.token);

/** Shown on a topic done today: the countdown to midnight, fixed when the dialog opens. */
export function CheckInAlreadyCompleteDialog({
  userSession,
  checkInType,
}: CheckInAlreadyCompleteArgs) {
  const navigator = useNavigator();
  // The initializer function runs on mount only, so later renders keep the same text. Passing the
  // computed value instead would read the clock on every render and discard the result. No timer
  // updates it: a dialog left open for ten minutes still shows the time remaining at its opening.
  const [countdown] = useState(() => timeTillNextCheckIn(new Date()));
  return (
    <div
      className="lv-dialog lv-check-in-dialog"
      role="dialog"
      aria-modal="true"
      aria-labelledby="already-title"
      data-testid="check-in-already-complete"
    >
      <div className="lv-check-in-dialog__band">
        <DottedBorder
          borderType={BorderType.Circle}
          dashPattern={[4, 4]}
          color="#D8315F"
          padding={10}
        >
          <DottedBorder
            borderType={BorderType.Circle}
            dashPattern={[4, 4]}
            color="#D8315F"
            padding={6}
          >
            <div className="lv-check-in-dialog__spinner">
              <Spinner />
              <Lottie
                className="lv-check-in-dialog__animation"
                src={animationUrl()}
                autoplay
                loop
              />
            </div>
          </DottedBorder>
        </DottedBorder>
      </div>
      <h2 id="already-title" className="lv-check-in-dialog__title">
        Come back tomorrow 😉
      </h2>
      <p className="lv-check-in-dialog__text">You have already completed today’s Check-in.</p>
      <p className="lv-check-in-dialog__title">Time till next Check-in:</p>
      <p className="lv-check-in-countdown" data-testid="check-in-countdown">
        {countdown}
      </p>
      <PrimaryButton label="Got it!" action={() => navigator.pop()} testId="got-it" />
      <button
        type="button"
        className="lv-outlined-pill"
        data-testid="already-view-history"
        onClick={() => {
          // The pop must come first, while the dialog is still on top; after opening the history,
          // it would act on that screen instead. The session is handed over explicitly along with
          // the arguments, and the handler does not wait for the opened route.
          navigator.pop();
          void routes.checkInHistory.open(
            navigator,
            { checkInType, showDone: false },
            { session: userSession },
          );
        }}
      >
        View History
      </button>
    </div>
  );
}
