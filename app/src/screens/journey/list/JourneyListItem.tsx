import { NewBadge } from '@/components/common/NewBadge';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';

import { isNewStyleCourse } from './course-route';

/** A course card: cover, "Course", title and description. */
export function JourneyListItem({
  journeyType,
  width,
  onTap,
}: {
  journeyType: JourneyType;
  width: number;
  onTap: () => void;
}) {
  const title = JourneyTypeExtension.getTitle(journeyType);
  return (
    <button
      type="button"
      className="lv-course-card"
      style={{ width }}
      data-testid={`course-card-${JourneyTypeExtension.toJson(journeyType)}`}
      onClick={onTap}
    >
      <img src={JourneyTypeExtension.getImageUrl(journeyType)} alt="" />
      {isNewStyleCourse(journeyType) && (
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
}
