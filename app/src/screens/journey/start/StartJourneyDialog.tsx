import { assetUrl } from '@/components/common/asset-url';
import { CustomIcon } from '@/components/common/CustomIcon';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { useNavigator } from '@/runtime/navigation/navigation-context';

function DottedCircles() {
  return (
    <svg className="lv-start-circles" viewBox="0 0 160 160" aria-hidden="true">
      <circle cx="80" cy="80" r="71" fill="none" stroke="#eeeeee" strokeDasharray="4 4" />
      <circle cx="80" cy="80" r="52" fill="none" stroke="#d6d6d6" strokeDasharray="4 4" />
    </svg>
  );
}

/** "Ready to start?": starts an unstarted course, or leaves it for later. */
export function StartJourneyDialog({
  journeyType,
  onStart,
}: {
  journeyType: JourneyType;
  onStart: () => void;
}) {
  const navigator = useNavigator();
  return (
    <div className="lv-start-dialog" data-testid="start-journey-dialog">
      <div className="lv-start-band">
        <DottedCircles />
        <img src={assetUrl('assets/images/start_journey.png')} alt="" />
        <button
          type="button"
          className="lv-start-close"
          aria-label="Close"
          data-testid="start-journey-close"
          onClick={() => navigator.pop()}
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
          onClick={() => {
            navigator.pop();
            onStart();
          }}
        >
          Start Now
        </button>
        <button
          type="button"
          className="lv-start-later"
          data-testid="start-journey-later"
          onClick={() => navigator.pop()}
        >
          Maybe Later
        </button>
      </div>
    </div>
  );
}
