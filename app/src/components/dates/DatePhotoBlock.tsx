/*
 * Draws a date's photo band in one of two forms, chosen by whether there are photos. With photos,
 * Swiper pages through them, a tap on a page reports that photo's index through onOpen, and the
 * arrow buttons drive the same pager through the instance Swiper hands over. Without photos it
 * shows a picture for the date type, which does not react to taps.
 */
import 'swiper/css';
import './dates-components.css';

import { useState } from 'react';
import type { Swiper as SwiperClass } from 'swiper';
import { Swiper, SwiperSlide } from 'swiper/react';

import { CustomIcon } from '@/components/common/CustomIcon';
import type { DateType } from '@/models/dates/date-type';
import { DateType as Types } from '@/models/dates/date-type';
import { DateTypeExtension } from '@/models/dates/date-type-extension';
import type { Photo } from '@/models/dates/photo';

const EXPAND_GLYPH = 59455;
const PREVIOUS_GLYPH = 59456;
const NEXT_GLYPH = 59397;

/** The band's size on a phone, for the pictures' room before they load (the styles size them). */
const photoWidth = 358;
const photoHeight = 160;

/**
 * onOpen gets a zero-based index into photos. dateType matters only when photos is empty, where a
 * missing one falls back to the picture for Types.other.
 */
export interface DatePhotoBlockProps {
  photos: readonly Photo[];
  dateType?: DateType;
  onOpen: (index: number) => void;
}

/** The 160-high band of a date: a pager of its photos, or its type's picture without any. */
export function DatePhotoBlock({ photos, dateType, onOpen }: DatePhotoBlockProps) {
  // The arrows sit outside Swiper, so they need its instance; until onSwiper reports it, a tap on
  // them does nothing. This hook stays above the early return because React needs the same hooks
  // on every render, also when photos goes from empty to filled.
  const [swiper, setSwiper] = useState<SwiperClass>();
  if (photos.length === 0) {
    return (
      <div className="lv-date-photos" data-testid="date-default-cover">
        <img
          className="lv-date-default-cover"
          src={DateTypeExtension.getImageUrl(dateType ?? Types.other)}
          alt=""
          loading="lazy"
          decoding="async"
          width={photoWidth}
          height={photoHeight}
        />
      </div>
    );
  }
  // Labels count from one while onOpen counts from zero: the first of three photos is labelled 1
  // of 3 and reports 0. A single photo gets no arrows.
  return (
    <div className="lv-date-photos" data-testid="date-photo-pager">
      <Swiper onSwiper={setSwiper} slidesPerView={1} speed={200}>
        {photos.map((photo, index) => (
          <SwiperSlide key={photo.id}>
            <button
              type="button"
              className="lv-date-photo-page"
              aria-label={`Open photo ${index + 1} of ${photos.length}`}
              onClick={() => onOpen(index)}
            >
              <img
                src={photo.url}
                alt=""
                loading="lazy"
                decoding="async"
                width={photoWidth}
                height={photoHeight}
              />
              <span className="lv-date-photo-chip lv-date-photo-expand" aria-hidden>
                <CustomIcon code={EXPAND_GLYPH} size={16} />
              </span>
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
      {photos.length > 1 ? (
        <>
          <button
            type="button"
            className="lv-date-photo-chip lv-date-photo-previous"
            aria-label="Previous photo"
            onClick={() => swiper?.slidePrev(200)}
          >
            <CustomIcon code={PREVIOUS_GLYPH} size={16} />
          </button>
          <button
            type="button"
            className="lv-date-photo-chip lv-date-photo-next"
            aria-label="Next photo"
            onClick={() => swiper?.slideNext(200)}
          >
            <CustomIcon code={NEXT_GLYPH} size={16} />
          </button>
        </>
      ) : null}
    </div>
  );
}
