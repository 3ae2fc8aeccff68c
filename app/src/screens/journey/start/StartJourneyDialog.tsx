/*
 * Asks whether to begin a course and closes itself on any answer. All three buttons go through
 * leave(), and only the start button hands it onStart, so closing and postponing differ from
 * starting by that argument alone. The dialog neither starts the course nor waits for it: the
 * caller does so in onStart.
 */
import '../start-dialog.css';
import './start-journey-dialog.css';

import { useRef } from 'react';

import { assetUrl } from '@/components/common/asset-url';
import { CustomIcon } from '@/components/common/CustomIcon';
import { DottedCircles } from '@/components/share/JourneyCompleteBand';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { useNavigator, useOptionalRoute } from '@/runtime/navigation/navigation-context';

/** "Ready to start?": starts an unstarted course, or leaves it for later. */
export function StartJourneyDialog({
  journeyType,
  onStart,
}: {
  journeyType: JourneyType;
  onStart: () => void;
}) {
  const navigator = useNavigator();
  const route = useOptionalRoute();
  // The dialog acts once: a second tap while it closes must neither close the page below it
  // nor start the course again.
  const acted = useRef(false);
  // Closes first and calls then afterwards, so onStart runs when the dialog has already been told
  // to go. The ref is set before either, and since it changes at once, not at the next render, two
  // taps in a row give one close and one start.
  function leave(then?: () => void): void {
    if (acted.current) return;
    acted.current = true;
    // Names its own route where there is one; pop() takes whatever is on top, so it is only the
    // fallback.
    if (route) navigator.close(route);
    else navigator.pop();
    then?.();
  }
  return (
    <div className="lv-start-dialog" data-testid="start-journey-dialog">
      <div className="lv-start-band">
        <DottedCircles className="lv-start-circles" />
        <img src={assetUrl('assets/images/start_journey.png')} alt="" />
        <button
          type="button"
          className="lv-start-close"
          aria-label="Close"
          data-testid="start-journey-close"
          onClick={() => leave()}
        >
          <CustomIcon code={0xe826} size={13} color="#808080" />
        </button>
      </div>
      <div className="lv-start-content">
        <h2>Ready to start?</h2>
        <p>
          {`Welcome to ${JourneyTypeExtension.getTitle(journeyType)}! Once you are ready to begin, press the button below.`}
        </p>
        <button
          type="button"
          className="lv-button lv-primary-button"
          data-testid="start-journey-start"
          onClick={() => leave(onStart)}
        >
          Start Now
        </button>
        <button
          type="button"
          className="lv-start-later"
          data-testid="start-journey-later"
          onClick={() => leave()}
        >
          Maybe Later
        </button>
      </div>
    </div>
  );
}
