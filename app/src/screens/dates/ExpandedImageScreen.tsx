/*
 * Shows a list of photo URLs as a full-screen gallery that opens on the given one. Swiper moves
 * between the slides, its Zoom module enlarges the picture inside each zoom container, and the
 * close button pops the sheet.
 */
import 'swiper/css';
import 'swiper/css/zoom';
import './date-pieces.css';
import './expanded-image.css';

import { IonContent, IonIcon } from '@ionic/react';
import { close } from 'ionicons/icons';
import { Zoom } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';

import { useSheetScreenName } from '@/components/dates/use-sheet-screen-name';
import { useNavigator } from '@/runtime/navigation/navigation-context';

import type { ExpandedImageArgs } from './route-args';

/** A date's photos full screen on black, from the tapped one; each can be zoomed. */
export function ExpandedImageScreen({ urls, index }: ExpandedImageArgs) {
  useSheetScreenName('ExpandedImageScreen');
  const navigator = useNavigator();
  // The index counts from 0 and the alt text from 1, so index 2 of five URLs opens on "Photo 3 of
  // 5". The position is part of the slide key because the same URL may occur twice, and keys must
  // differ.
  return (
    <div className="lv-date-full-sheet lv-expanded-sheet" role="dialog" aria-label="Date photos">
      <IonContent className="lv-expanded-images" data-testid="expanded-images">
        <Swiper modules={[Zoom]} zoom initialSlide={index} className="lv-expanded-gallery">
          {urls.map((url, i) => (
            <SwiperSlide key={`${url}-${i}`}>
              <div className="swiper-zoom-container">
                <img src={url} alt={`Photo ${i + 1} of ${urls.length}`} />
              </div>
            </SwiperSlide>
          ))}
        </Swiper>
        <button
          type="button"
          className="lv-expanded-close"
          aria-label="Close"
          onClick={() => navigator.pop()}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </IonContent>
    </div>
  );
}
