import { isNativeShell } from '@/utils/platform';

/** How large and how compressed a picked photo becomes. */
export interface PhotoLimits {
  readonly maxWidth: number;
  readonly maxHeight: number;
  /** JPEG quality, 0 to 1. */
  readonly quality: number;
}

/** Profile and couple pictures: at most 640 × 480 at quality 0.4. */
export const profilePhotoLimits: PhotoLimits = { maxWidth: 640, maxHeight: 480, quality: 0.4 };

/** Lets the user choose one file; resolves with none when the chooser is closed. */
export type FileChooser = (accept: string) => Promise<File | undefined>;

/** Scales a picture down into the limits as a JPEG; rejects when the file is not a picture. */
export type PictureScaler = (file: Blob, limits: PhotoLimits) => Promise<Blob>;

/** The browser's file chooser, through a hidden file field. */
export const browserFileChooser: FileChooser = (accept) =>
  new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = accept;
    input.style.display = 'none';
    const done = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener('change', () => done(input.files?.[0]), { once: true });
    input.addEventListener('cancel', () => done(undefined), { once: true });
    document.body.append(input);
    input.click();
  });

/** The size that fits `width` × `height` into the limits, keeping the proportions, never larger. */
export function fittedSize(
  width: number,
  height: number,
  limits: Pick<PhotoLimits, 'maxWidth' | 'maxHeight'>,
): { width: number; height: number } {
  const scale = Math.min(1, limits.maxWidth / width, limits.maxHeight / height);
  return {
    width: Math.max(1, Math.round(width * scale)),
    height: Math.max(1, Math.round(height * scale)),
  };
}

/** Decodes the file (failing for anything that is not a picture) and redraws it smaller. */
export const canvasPictureScaler: PictureScaler = async (file, limits) => {
  const bitmap = await createImageBitmap(file);
  try {
    const size = fittedSize(bitmap.width, bitmap.height, limits);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No drawing context for the picture');
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))),
        'image/jpeg',
        limits.quality,
      ),
    );
  } finally {
    bitmap.close();
  }
};

/** The shell's gallery, through the camera plug-in; none when the user backs out. */
async function chooseFromShellGallery(limits: PhotoLimits): Promise<Blob | undefined> {
  let uri: string | undefined;
  // Only the shells use the plug-in: its code stays out of the web's first download.
  const { Camera } = await import('@capacitor/camera');
  try {
    const { results } = await Camera.chooseFromGallery({
      limit: 1,
      quality: Math.round(limits.quality * 100),
      targetWidth: limits.maxWidth,
      targetHeight: limits.maxHeight,
    });
    uri = results[0]?.webPath;
  } catch (error) {
    if (/cancel/i.test(String((error as Error)?.message ?? error))) return undefined;
    throw error;
  }
  if (!uri) return undefined;
  const response = await fetch(uri);
  if (!response.ok) throw new Error(`The picked photo could not be read (${response.status})`);
  return response.blob();
}

/**
 * Picks one photo from the gallery: in the shells through the camera plug-in, on the web through
 * a file chooser; either way scaled down into the limits as a JPEG.
 *
 * @example
 *   const photo = await photoPicker.pickImage();
 *   if (!photo) return; // nothing picked
 */
export class PhotoPicker {
  constructor(
    private readonly _native: boolean = isNativeShell(),
    private readonly _chooseFile: FileChooser = browserFileChooser,
    private readonly _scale: PictureScaler = canvasPictureScaler,
  ) {}

  /** The picked photo, or none when nothing was picked; rejects when it is not a picture. */
  async pickImage(limits: PhotoLimits = profilePhotoLimits): Promise<Blob | undefined> {
    if (this._native) return chooseFromShellGallery(limits);
    const file = await this._chooseFile('image/*');
    if (!file) return undefined;
    return this._scale(file, limits);
  }

  /**
   * For screens that crop the picture themselves: the chosen file as it is on the web, the
   * gallery's copy at quality 40 in the shells. None when the user cancels.
   */
  async pickUncropped(): Promise<Blob | undefined> {
    if (!this._native) return this._chooseFile('image/*');
    const { Camera } = await import('@capacitor/camera');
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
}
