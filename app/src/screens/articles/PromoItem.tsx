/*
 * Draws one promotion as a row with a picture, its texts and a button labelled in capitals. It
 * launches nothing itself: the address goes up through onOpen, and the details page checks it
 * before launching.
 */
import { DetailsBox } from '@/components/common/DetailsBox';
import { SecondaryButton } from '@/components/common/PrimaryButton';
import type { Promo } from '@/models/articles/article';

/** One promotion block: its picture, title and line, and a button opening its link. */
export function PromoItem({ promo, onOpen }: { promo: Promo; onOpen: (url: string) => void }) {
  return (
    <DetailsBox className="lv-article-promo" testId="article-promo">
      <div className="lv-article-promo__row">
        <img
          className="lv-article-promo__image"
          src={promo.image}
          alt=""
          width={50}
          height={50}
          loading="lazy"
          decoding="async"
        />
        <div className="lv-article-promo__text">
          <span className="lv-article-promo__title">{promo.title}</span>
          {promo.description !== undefined ? (
            <span className="lv-article-promo__description">{promo.description}</span>
          ) : null}
        </div>
        <SecondaryButton
          className="lv-article-promo__button"
          color="var(--ion-color-primary)"
          label={promo.cta.toUpperCase()}
          action={() => {
            // A promo with a missing or empty url still shows its button, but the tap does
            // nothing, so onOpen never receives an empty address.
            if (promo.url) onOpen(promo.url);
          }}
        />
      </div>
    </DetailsBox>
  );
}
