import './shared-view-palette';
import './image-crop.css';
import './app-bars.css';

import { IonIcon } from '@ionic/react';
import { checkmark, close, refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import Cropper, { type Area, type Point } from 'react-easy-crop';

import { isIos } from '@/utils/platform';

import { cropToFile, isUsableArea, loadImage, type PixelArea } from './crop-image';
import { useHasSize } from './use-has-size';

export interface ImageCropScreenProps {
  /** Shown in the cropper's toolbar ("Profile", "Milestone"...). */
  title: string;
  /** The picked picture: an address or the file itself. */
  source: string | Blob;
  /** The square crop, as a JPEG file. */
  onDone: (file: File) => void;
  onCancel: () => void;
}

const start: Point = { x: 0, y: 0 };

/**
 * The square cropper a picked photo passes through before it is uploaded. Android (and the web)
 * show a primary-coloured toolbar with cancel and done; iOS a title with Cancel, reset and Done
 * below the picture. Cancelling asks for no confirmation.
 */
export function ImageCropScreen({ title, source, onDone, onCancel }: ImageCropScreenProps) {
  const ios = isIos();
  const [image, setImage] = useState<HTMLImageElement | null>(null);
  const [failed, setFailed] = useState(false);
  const [crop, setCrop] = useState<Point>(start);
  const [zoom, setZoom] = useState(1);
  const [area, setArea] = useState<PixelArea | null>(null);
  const [working, setWorking] = useState(false);
  // A sheet is laid out only once it starts to show: a cropper measured before then finds no
  // room, and its crop area is nothing a picture can be cut to.
  const areaBox = useRef<HTMLDivElement>(null);
  const laidOut = useHasSize(areaBox);

  useEffect(() => {
    let live = true;
    // A picked file is read through an address of its own, given back when the cropper closes.
    const url = typeof source === 'string' ? source : URL.createObjectURL(source);
    loadImage(url).then(
      (loaded) => {
        if (live) setImage(loaded);
      },
      () => {
        if (live) setFailed(true);
      },
    );
    return () => {
      live = false;
      if (typeof source !== 'string') URL.revokeObjectURL(url);
    };
  }, [source]);

  const done = () => {
    if (!image || !area || working) return;
    setWorking(true);
    cropToFile(image, area).then(onDone, () => {
      setWorking(false);
      setFailed(true);
    });
  };
  const reset = () => {
    setCrop(start);
    setZoom(1);
  };
  const ready = image !== null && area !== null && !working;

  return (
    <div className="lv-crop-screen" data-testid="image-crop-screen">
      <div className="lv-crop-toolbar" data-platform={ios ? 'ios' : 'android'}>
        {ios ? null : (
          <button type="button" className="lv-icon-button" aria-label="Cancel" onClick={onCancel}>
            <IonIcon icon={close} style={{ fontSize: 24 }} aria-hidden="true" />
          </button>
        )}
        <h1 className="lv-crop-title">{title}</h1>
        {ios ? null : (
          <button
            type="button"
            className="lv-icon-button"
            aria-label="Done"
            disabled={!ready}
            onClick={done}
          >
            <IonIcon icon={checkmark} style={{ fontSize: 24 }} aria-hidden="true" />
          </button>
        )}
      </div>
      <div className="lv-crop-area" ref={areaBox}>
        {image && laidOut ? (
          <Cropper
            image={image.src}
            crop={crop}
            zoom={zoom}
            aspect={1}
            showGrid
            onCropChange={setCrop}
            onZoomChange={setZoom}
            onCropComplete={(_percent: Area, pixels: Area) =>
              setArea(isUsableArea(pixels) ? pixels : null)
            }
          />
        ) : null}
        {failed ? (
          <p className="lv-crop-error" role="alert">
            Something went wrong! Please try again later
          </p>
        ) : null}
      </div>
      {ios ? (
        <div className="lv-crop-bottom">
          <button type="button" className="lv-crop-text-button" onClick={onCancel}>
            Cancel
          </button>
          <button type="button" className="lv-icon-button" aria-label="Reset" onClick={reset}>
            <IonIcon icon={refresh} style={{ fontSize: 24 }} aria-hidden="true" />
          </button>
          <button
            type="button"
            className="lv-crop-text-button"
            data-primary="true"
            disabled={!ready}
            onClick={done}
          >
            Done
          </button>
        </div>
      ) : null}
    </div>
  );
}
