import './share-journey.css';

import { CustomIcon } from '@/components/common/CustomIcon';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';

import { JourneyCompleteBand } from './JourneyCompleteBand';

/** A finished course as shared with friends: its badge, title, the pair and what they did. */
export function ShareJourneyCard({
  partnerName,
  journeyType,
}: {
  partnerName: string;
  journeyType: JourneyType;
}) {
  return (
    <div className="lv-share-journey-card" data-testid="share-journey-card">
      <JourneyCompleteBand journeyType={journeyType} />
      <h2>{`${JourneyTypeExtension.getTitle(journeyType)}!`}</h2>
      <p className="lv-share-journey-pair" data-testid="share-journey-pair">
        {`${partnerName} and I have completed this course`}
      </p>
      <ul className="lv-share-journey-lines" data-testid="share-journey-lines">
        {JourneyTypeExtension.getShareSummary(journeyType).map((line) => (
          <li key={line}>
            <span className="lv-share-journey-icon">
              <CustomIcon code={59434} size={16} color="#e2456f" />
            </span>
            <span>{line}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
