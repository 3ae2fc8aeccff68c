import './date-list-item.css';

import { IonIcon } from '@ionic/react';
import { timeOutline } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';

import { useNearView } from '@/components/common/near-view';
import { dateChipText } from '@/components/dates/date-chip-text';
import { DatePhotoBlock } from '@/components/dates/DatePhotoBlock';
import type { Date as LumavaDate } from '@/models/dates/date';
import { DateType } from '@/models/dates/date-type';
import { DateTypeExtension } from '@/models/dates/date-type-extension';
import type { Photo } from '@/models/dates/photo';
import type { UserSession } from '@/models/user/user-session';
import { useController } from '@/runtime';
import { reportUncaught } from '@/runtime/errors/guarded-zone';

import { DateCardController } from './date-view-controllers';
import { openDateDetails, openExpandedImages } from './open-date-details';

/**
 * How far off the screen a card starts listening to its photos: a quarter of a screen, so the
 * pictures fetched at first are those of about two screenfuls, and a card scrolled towards has
 * them before it shows.
 */
export const datePhotoMargin = () => window.innerHeight / 4;

/** A date's card: its photos with a day chip, its type, title and description. */
export function DateListItem({ session, date }: { session: UserSession; date: LumavaDate }) {
  const [photos, setPhotos] = useState<Photo[]>([]);
  const controller = useController(() => new DateCardController());
  const card = useRef<HTMLElement>(null);
  const [photoMargin] = useState(datePhotoMargin);
  // The photos are listened to while the card is near the screen; they stay shown after.
  const near = useNearView(card, photoMargin);
  useEffect(() => {
    if (!near) return;
    return controller.watchPhotos(date.docId, setPhotos, reportUncaught);
  }, [near, controller, date.docId]);
  const type = date.dateType ?? DateType.other;
  return (
    <article
      ref={card}
      className="lv-date-card"
      data-testid="date-card"
      aria-label={date.title ?? 'Date'}
    >
      <div className="lv-date-card-media">
        <DatePhotoBlock
          photos={photos}
          dateType={date.dateType}
          onOpen={(index) =>
            openExpandedImages(
              photos.map((p) => p.url),
              index,
            )
          }
        />
        <span className="lv-date-chip" data-testid="date-chip">
          <IonIcon icon={timeOutline} aria-hidden="true" />
          {date.start ? dateChipText(date.start, new globalThis.Date()) : ''}
        </span>
      </div>
      <div className="lv-date-card-body">
        <span className="lv-date-tag">{DateTypeExtension.getName(type)}</span>
        {date.title !== undefined ? <h3 className="lv-date-card-title">{date.title}</h3> : null}
        {date.description !== undefined ? (
          <p className="lv-date-card-description">{date.description}</p>
        ) : null}
        <button
          type="button"
          className="lv-button lv-primary-button"
          data-testid="view-date-details"
          onClick={() => void openDateDetails(date, session)}
        >
          View Date Details
        </button>
      </div>
    </article>
  );
}
