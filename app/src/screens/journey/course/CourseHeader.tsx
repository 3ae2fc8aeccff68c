/*
 * Draws the top of a course page from the course type alone, without waiting for the course
 * record. It keeps no state: the page measures its own scrolling and passes the result down as a
 * flag, and button presses go back up through the callbacks. That lets several pages share it
 * while each decides what closing or asking for information does.
 */
import './course-header.css';

import { CustomIcon } from '@/components/common/CustomIcon';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';

import { ScriptTitle } from './ScriptTitle';

/** A course's cover with its script title and duration; the bar's buttons sit above it. */
export function CourseHeader({
  journeyType,
  collapsed,
  onClose,
  onInfo,
}: {
  journeyType: JourneyType;
  /**
   * Written to the bar as the text "true" or "false", so a style rule has to match the value; the
   * attribute is present in both cases.
   */
  collapsed: boolean;
  onClose: () => void;
  /**
   * Leaving this out removes the info button entirely instead of showing one that does nothing.
   */
  onInfo?: () => void;
}) {
  // The bar is a sibling of the header, not a child, so the two can be positioned independently of
  // each other.
  return (
    <>
      <div className="lv-course-bar" data-collapsed={collapsed} data-testid="course-bar">
        <button type="button" aria-label="Close" data-testid="course-close" onClick={onClose}>
          <CustomIcon code={0xe826} size={16} color="#ffffff" />
        </button>
        {onInfo && (
          <button
            type="button"
            aria-label="About this course"
            data-testid="course-info"
            onClick={onInfo}
          >
            <CustomIcon code={0xe828} size={24} color="#ffffff" />
          </button>
        )}
      </div>
      <header className="lv-course-header">
        <img
          className="lv-course-cover"
          src={JourneyTypeExtension.getImageUrl(journeyType)}
          alt=""
        />
        <div className="lv-course-shade" />
        <h1 className="lv-course-title">
          <ScriptTitle text={JourneyTypeExtension.getTitle(journeyType)} />
        </h1>
        <div className="lv-course-duration">
          <CustomIcon code={0xe829} size={16} color="#ffd6df" />
          <span>{JourneyTypeExtension.getSubtitle(journeyType)}</span>
        </div>
      </header>
    </>
  );
}
