/*
 * Shows the title and description of a journey type; both texts come from JourneyTypeExtension at
 * each render, and the component keeps no state of its own.
 */
import './journey-header.css';

import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';

/** An unstarted course's introduction, in place of the progress card. */
export function JourneyHeader({ journeyType }: { journeyType: JourneyType }) {
  return (
    <section className="lv-journey-header" data-testid="journey-header">
      <h2>{JourneyTypeExtension.getTitle(journeyType)}</h2>
      <p>{JourneyTypeExtension.getDescription(journeyType)}</p>
    </section>
  );
}
