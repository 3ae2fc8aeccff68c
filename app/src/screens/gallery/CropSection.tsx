/*
 * Sends a chosen picture through the image editor, then logs the type and pixel size of the result
 * and shows a preview. The preview is an object URL that this component owns and must release.
 */
import { useEffect, useState } from 'react';

import { ImageEditor } from '@/components/common/image-editor';
import { useNavigator } from '@/runtime';

import { useGalleryScope } from './gallery-scope';
import { GalleryLog, GallerySection } from './GallerySection';

/** The width and height of a picture file. */
async function measure(file: File): Promise<string> {
  const url = URL.createObjectURL(file);
  try {
    const image = new Image();
    image.src = url;
    await image.decode();
    return `${image.naturalWidth}x${image.naturalHeight}`;
  } finally {
    // Runs on a failed decode too, so the temporary URL is released either way.
    URL.revokeObjectURL(url);
  }
}

export function CropSection() {
  const navigator = useNavigator();
  const { id } = useGalleryScope();
  const [log, setLog] = useState('nothing cropped');
  const [preview, setPreview] = useState<string | null>(null);
  useEffect(
    () => () => {
      // The cleanup holds the preview of its own render, so a URL is released when a new one
      // replaces it and when the section unmounts.
      if (preview) URL.revokeObjectURL(preview);
    },
    [preview],
  );
  return (
    <GallerySection title="Square cropper">
      <label className="gallery-file">
        Choose a photo
        <input
          type="file"
          accept="image/*"
          data-testid={id('crop-input')}
          onChange={async (event) => {
            const file = event.target.files?.[0];
            // Clearing the input lets the same file be picked again, which would otherwise raise
            // no change event. The file is read first because clearing empties the list.
            event.target.value = '';
            if (!file) return;
            const cropped = await ImageEditor.cropFile(navigator, 'Profile', file);
            if (!cropped) {
              setLog('crop cancelled');
              return;
            }
            setLog(`cropped ${cropped.type} ${await measure(cropped)}`);
            setPreview(URL.createObjectURL(cropped));
          }}
        />
      </label>
      {preview ? (
        <img className="gallery-crop-preview" src={preview} alt="The cropped photo" />
      ) : null}
      <GalleryLog testId={id('crop-log')}>{log}</GalleryLog>
    </GallerySection>
  );
}
