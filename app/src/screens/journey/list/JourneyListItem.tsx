/*
 * Draws one course as a single large button, with the cover on top and the texts below. The texts,
 * image and test id are all derived from the course type, and the "New" badge follows the same
 * new-style check that the list uses for routing. When a share handler is given, the card is
 * wrapped in a frame that holds a second button beside it.
 */
import '../course-cards.css';
import './journey-list-item.css';

import { CustomIcon } from '@/components/common/CustomIcon';
import { NewBadge } from '@/components/common/NewBadge';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { ScriptTitle } from '@/screens/journey/course/ScriptTitle';

import { isNewStyleCourse } from './course-route';

/**
 * A course card: the cover with its script title, badge and duration, then "Course", title and
 * description. Without a `width` it takes the width its list gives it.
 */
export function JourneyListItem({
  journeyType,
  width,
  onTap,
  onSharePressed,
}: {
  journeyType: JourneyType;
  /**
   * Left undefined in a column, where no inline style is set and the stylesheet decides.
   */
  width?: number | undefined;
  onTap: () => void;
  /** Draws a share button over the card's corner when given. */
  onSharePressed?: () => void;
}) {
  // Used three times: as the decorative script on the cover, which is hidden from screen readers
  // so the title is not read twice, as the plain title, and in the share button's label.
  const title = JourneyTypeExtension.getTitle(journeyType);
  // Built once and then returned bare or inside the frame, so both forms show the same card.
  const card = (
    <button
      type="button"
      className="lv-course-card"
      style={width === undefined ? undefined : { width }}
      data-testid={`course-card-${JourneyTypeExtension.toJson(journeyType)}`}
      onClick={onTap}
    >
      <span className="lv-course-card-cover">
        <img
          src={JourneyTypeExtension.getImageUrl(journeyType)}
          alt=""
          loading="lazy"
          decoding="async"
          width={358}
          height={160}
        />
        <span className="lv-course-card-script" aria-hidden="true">
          <ScriptTitle text={title} />
        </span>
        {isNewStyleCourse(journeyType) && (
          <span className="lv-course-card-badges">
            <NewBadge />
          </span>
        )}
        <span className="lv-course-card-duration">
          <CustomIcon code={0xe829} size={16} color="#ffffff" />
          {JourneyTypeExtension.getSubtitle(journeyType)}
        </span>
      </span>
      <span className="lv-card-text">
        <span className="lv-card-tag">Course</span>
        <span className="lv-card-title">{title}</span>
        <span className="lv-card-question">{JourneyTypeExtension.getDescription(journeyType)}</span>
      </span>
    </button>
  );
  // The share button is a sibling of the card, since a button may not contain another button; this
  // also keeps a share tap from reaching onTap. The frame repeats the card's width so that the
  // corner position matches the card.
  if (!onSharePressed) return card;
  return (
    <div className="lv-course-card-frame" style={width === undefined ? undefined : { width }}>
      {card}
      <button
        type="button"
        className="lv-question-share"
        aria-label={`Share ${title}`}
        data-testid={`course-card-share-${JourneyTypeExtension.toJson(journeyType)}`}
        onClick={onSharePressed}
      >
        <CustomIcon code={0xe814} size={16} color="#ffffff" />
      </button>
    </div>
  );
}
