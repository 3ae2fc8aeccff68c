import './journey-complete-band.css';

import { assetUrl } from '@/components/common/asset-url';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';

/** Two concentric dotted outlines, as the course dialogs' header bands draw them. */
export function DottedCircles({ className = 'lv-band-circles' }: { className?: string }) {
  return (
    <svg className={className} viewBox="0 0 160 160" aria-hidden="true">
      <circle cx="80" cy="80" r="71" fill="none" stroke="#eeeeee" strokeDasharray="4 4" />
      <circle cx="80" cy="80" r="52" fill="none" stroke="#d6d6d6" strokeDasharray="4 4" />
    </svg>
  );
}

/** A finished course's header: its colour, the dotted outlines and its completion badge. */
export function JourneyCompleteBand({ journeyType }: { journeyType: JourneyType }) {
  return (
    <div
      className="lv-complete-band"
      style={{ background: JourneyTypeExtension.getBackgroundColor(journeyType) }}
    >
      <DottedCircles />
      <img
        className="lv-complete-band-badge"
        src={assetUrl(JourneyTypeExtension.getCompleteDialogImageUrl(journeyType))}
        alt=""
      />
    </div>
  );
}
