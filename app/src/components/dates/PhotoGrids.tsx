/*
 * Draws rows of square photo slots for two kinds of owner. ImageFileGrid keeps picked files in a
 * plain ImageFiles object that its owner reads later, while ImagePhotoGrid shows the slots of a
 * controller and passes taps back to it by index. Both turn a file into an object URL for each
 * slot and share the same Slot, which looks filled or empty purely by whether it has a URL.
 */
import './dates-components.css';

import { observer } from 'mobx-react-lite';
import { useState } from 'react';

import { CustomIcon } from '@/components/common/CustomIcon';
import type { PhotoFile } from '@/models/dates/photo-file';

import type { ImagePhotoController } from './image-photo-controller';
import { useObjectUrl } from './use-object-url';

export const ADD_PHOTO_GLYPH = 59414;
export const REMOVE_GLYPH = 59416;

interface SlotProps {
  index: number;
  url?: string;
  onPick: () => void;
  onRemove: () => void;
}

/** One square slot: a tap anywhere picks; the remove button only removes. */
function Slot({ index, url, onPick, onRemove }: SlotProps) {
  // The remove button is a sibling of the pick button, not inside it, so a click on it does not
  // bubble into onPick.
  return (
    <div className="lv-photo-slot" data-testid={`photo-slot-${index}`} data-filled={!!url}>
      <button
        type="button"
        className="lv-photo-slot-pick"
        aria-label={url ? `Replace photo ${index + 1}` : `Add photo ${index + 1}`}
        onClick={onPick}
      >
        {url ? <img src={url} alt="" /> : <CustomIcon code={ADD_PHOTO_GLYPH} size={28} />}
      </button>
      {url ? (
        <button
          type="button"
          className="lv-round-remove"
          aria-label={`Remove photo ${index + 1}`}
          onClick={onRemove}
        >
          <CustomIcon code={REMOVE_GLYPH} size={16} />
        </button>
      ) : null}
    </div>
  );
}

/**
 * A component per slot, because useObjectUrl is a hook and cannot be called inside the grid's map
 * callback.
 */
function FileSlot(props: Omit<SlotProps, 'url'> & { file?: Blob }) {
  const url = useObjectUrl(props.file);
  return <Slot {...props} url={url} />;
}

/** The create grid's three files; the owner reads `files`. */
export class ImageFiles {
  files: (Blob | undefined)[] = [undefined, undefined, undefined];
}

export function ImageFileGrid({
  model,
  pick,
}: {
  model: ImageFiles;
  pick: (title: string) => Promise<Blob | undefined>;
}) {
  // ImageFiles is a plain object that React does not watch, so this state is what redraws the
  // grid. It takes model.files on the first render only; later changes must go through set.
  const [files, setFiles] = useState(model.files);
  const set = (index: number, file: Blob | undefined) => {
    // Builds on model.files rather than the rendered files, so a slow pick does not undo a change
    // made while it was open. Positions stay fixed: setting index 1 of three empty slots gives
    // undefined, file, undefined.
    model.files = model.files.map((old, i) => (i === index ? file : old));
    setFiles(model.files);
  };
  return (
    <div className="lv-photo-grid">
      {files.map((file, index) => (
        <FileSlot
          key={index}
          index={index}
          file={file}
          onPick={() => void pick('Date Photo').then((picked) => picked && set(index, picked))}
          onRemove={() => set(index, undefined)}
        />
      ))}
    </div>
  );
}

function PhotoSlot({
  slot,
  index,
  controller,
}: {
  slot: PhotoFile;
  index: number;
  controller: ImagePhotoController;
}) {
  // Removal wins over a new file, and a new file over the saved photo. The hook still runs on each
  // render, with undefined when there is no file to show.
  const fileUrl = useObjectUrl(!slot.removed && slot.isNewFile ? slot.file : undefined);
  const url = slot.removed ? undefined : (fileUrl ?? slot.photo?.url);
  return (
    <Slot
      index={index}
      url={url}
      onPick={() => void controller.onImageClicked(index)}
      onRemove={() => controller.onRemoveClicked(index)}
    />
  );
}

export const ImagePhotoGrid = observer(function ImagePhotoGrid({
  controller,
}: {
  controller: ImagePhotoController;
}) {
  return (
    <div className="lv-photo-grid">
      {controller.photoFiles.map((slot, index) => (
        <PhotoSlot key={index} slot={slot} index={index} controller={controller} />
      ))}
    </div>
  );
});
