import { Camera } from '@capacitor/camera';

import { isNativeShell } from './platform';

/** Opens the browser's file chooser for one image; resolves with nothing when cancelled. */
function chooseFile(): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0] ?? undefined), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

/**
 * One picture from the gallery at quality 40: the camera plug-in's photo library on a phone, the
 * file chooser in a browser. Resolves with nothing when the user cancels.
 */
export async function pickGalleryImage(): Promise<Blob | undefined> {
  if (!isNativeShell()) return chooseFile();
  try {
    const { results } = await Camera.chooseFromGallery({ quality: 40, limit: 1 });
    const webPath = results[0]?.webPath;
    if (!webPath) return undefined;
    return await (await fetch(webPath)).blob();
  } catch {
    // The plug-in rejects a cancelled pick.
    return undefined;
  }
}
