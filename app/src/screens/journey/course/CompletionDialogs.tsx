import { assetUrl } from '@/components/common/asset-url';
import { PrimaryButton } from '@/components/common/PrimaryButton';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { useNavigator } from '@/runtime/navigation/navigation-context';

/** Both partners have finished the course. */
export function JourneyCompleteDialog({
  partnerName,
  journeyType,
}: {
  partnerName: string;
  journeyType: JourneyType;
}) {
  const navigator = useNavigator();
  return (
    <div className="lv-complete-dialog" data-testid="journey-complete-dialog">
      <img
        src={assetUrl(JourneyTypeExtension.getCompleteDialogImageUrl(journeyType))}
        alt=""
        width={120}
      />
      <h2>Congratulations!</h2>
      <p>
        {'You and '}
        {partnerName}
        {' completed '}
        {JourneyTypeExtension.getTitle(journeyType)}
        {'.'}
      </p>
      <PrimaryButton
        label="Continue"
        action={() => navigator.pop()}
        testId="journey-complete-continue"
      />
    </div>
  );
}

/** The user has finished; the partner has not yet. */
export function JourneyUserCompleteDialog({ journeyType }: { journeyType: JourneyType }) {
  const navigator = useNavigator();
  return (
    <div className="lv-complete-dialog" data-testid="journey-user-complete-dialog">
      <img
        src={assetUrl(JourneyTypeExtension.getCompleteDialogImageUrl(journeyType))}
        alt=""
        width={120}
      />
      <h2>Well Done!</h2>
      <p>But... we need your partner to complete theirs as well, to earn this badge.</p>
      <PrimaryButton
        label="Got it!"
        action={() => navigator.pop()}
        testId="journey-user-complete-ok"
      />
    </div>
  );
}
