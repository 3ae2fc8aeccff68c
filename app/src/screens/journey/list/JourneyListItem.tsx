import '@/components/journey/general/general-journey.css';

import { IonIcon } from '@ionic/react';
import { shareSocial } from 'ionicons/icons';

import { NewBadge } from '@/components/common/NewBadge';
import { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';

const newCourses = new Set([
  JourneyType.building_trust_1,
  JourneyType.building_trust_2,
  JourneyType.building_trust_3,
]);

/** A course card: cover, "Course", title and description. */
export function JourneyListItem({
  journeyType,
  width,
  onTap,
  onSharePressed,
}: {
  journeyType: JourneyType;
  width: number;
  onTap: () => void;
  /** A share button over the card's corner (the past courses). */
  onSharePressed?: () => void;
}) {
  const title = JourneyTypeExtension.getTitle(journeyType);
  const card = (
    <button
      type="button"
      className="lv-course-card"
      style={{ width }}
      data-testid={`course-card-${JourneyTypeExtension.toJson(journeyType)}`}
      onClick={onTap}
    >
      <img src={JourneyTypeExtension.getImageUrl(journeyType)} alt="" />
      {newCourses.has(journeyType) && (
        <span style={{ position: 'absolute', top: 8, left: 16 }}>
          <NewBadge />
        </span>
      )}
      <span className="lv-card-text">
        <span className="lv-card-tag">Course</span>
        <span className="lv-card-title">{title}</span>
        <span className="lv-card-question">{JourneyTypeExtension.getDescription(journeyType)}</span>
      </span>
    </button>
  );
  if (!onSharePressed) return card;
  return (
    <span className="lv-course-card-shared" style={{ width }}>
      {card}
      <button
        type="button"
        className="lv-gj-share"
        aria-label={`Share ${title}`}
        data-testid={`share-course-${JourneyTypeExtension.toJson(journeyType)}`}
        onClick={onSharePressed}
      >
        <IonIcon icon={shareSocial} aria-hidden="true" />
      </button>
    </span>
  );
}
