/*
 * Draws a promotion as picture, title, description and a button that carries the promotion's own
 * label. A tap passes the stored address unencoded to the shared reading controller, which asks
 * the launcher first, so an address the device cannot open leads to nothing. The tap handler does
 * not wait for that answer.
 */
import './promo-item.css';

import { DetailsBox } from '@/components/common/DetailsBox';
import { SecondaryButton } from '@/components/common/PrimaryButton';
import type { Promo } from '@/models/journey/promo';
import { useControllerOf } from '@/runtime';

import { CourseReadingController } from './course-reading-controller';

/** One promotion of an article or date idea; its button opens the address as stored. */
export function PromoItem({ promo }: { promo: Promo }) {
  const controller = useControllerOf(CourseReadingController);
  return (
    <DetailsBox className="lv-course-promo" testId="course-promo">
      <div className="lv-course-promo-row">
        <img src={promo.image} alt="" width={50} height={50} loading="lazy" decoding="async" />
        <div className="lv-course-promo-text">
          <strong>{promo.title}</strong>
          <span>{promo.description}</span>
        </div>
        <SecondaryButton
          color="var(--ion-color-primary)"
          label={promo.cta}
          action={() => void controller.openPromo(promo.url)}
        />
      </div>
    </DetailsBox>
  );
}
