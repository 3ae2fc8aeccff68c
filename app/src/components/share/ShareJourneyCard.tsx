/*
 * Renders the shareable card of a finished course from two props, with no state of its own. The
 * journey type goes through JourneyTypeExtension to give the header colour, badge, title and
 * summary lines. The partner's name goes into a sentence in the first person, so the person
 * sharing is the "I" of the card.
 */
import './share.css';

import { assetUrl } from '@/components/common/asset-url';
import { CustomIcon } from '@/components/common/CustomIcon';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';

export interface ShareJourneyCardProps {
  partnerName: string;
  journeyType: JourneyType;
}

/** A completed journey to share: its badge, title, who completed it and what they did. */
export function ShareJourneyCard({ partnerName, journeyType }: ShareJourneyCardProps) {
  // Each line also serves as its list key below, so the lines of one journey type have to differ.
  const summary = JourneyTypeExtension.getShareSummary(journeyType);
  return (
    <div className="lv-share-journey-card" data-testid="share-journey-card">
      <div
        className="lv-share-journey-header"
        style={{ background: JourneyTypeExtension.getBackgroundColor(journeyType) }}
      >
        <span className="lv-share-journey-ring lv-share-journey-ring-outer" aria-hidden="true" />
        <span className="lv-share-journey-ring lv-share-journey-ring-inner" aria-hidden="true" />
        <img
          className="lv-share-journey-badge"
          src={assetUrl(JourneyTypeExtension.getCompleteDialogImageUrl(journeyType))}
          alt=""
        />
      </div>
      <p className="lv-share-journey-title">{`${JourneyTypeExtension.getTitle(journeyType)}!`}</p>
      <p
        className="lv-share-journey-subtitle"
        data-testid="share-journey-pair"
      >{`${partnerName} and I have completed this course`}</p>
      <ul className="lv-share-journey-summary" data-testid="share-journey-summary">
        {summary.map((line) => (
          <li key={line} className="lv-share-journey-line">
            <span className="lv-share-journey-bullet" aria-hidden="true">
              <CustomIcon code={59434} size={16} color="#d6457a" />
            </span>
            <span>{line}</span>
          </li>
        ))}
      </ul>
    </div>
  );
}
