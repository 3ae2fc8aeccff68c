/** A rectangle in the picture's own pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The JPEG quality of cropped pictures. */
export const cropQuality = 0.9;

/** Whether the area is one a picture can be cut to: finite, and not empty. */
export function isUsableArea(area: PixelArea): boolean {
  const { x, y, width, height } = area;
  return [x, y, width, height].every(Number.isFinite) && width > 0 && height > 0;
}

/** The area clamped to the picture and rounded to whole pixels, or null when nothing is left. */
export function clampArea(area: PixelArea, width: number, height: number): PixelArea | null {
  if (!isUsableArea(area)) return null;
  const x = Math.max(0, Math.round(area.x));
  const y = Math.max(0, Math.round(area.y));
  const right = Math.min(width, Math.round(area.x + area.width));
  const bottom = Math.min(height, Math.round(area.y + area.height));
  if (right <= x || bottom <= y) return null;
  return { x, y, width: right - x, height: bottom - y };
}

/** Loads a picture from an address (an object URL of a picked file included). */
export function loadImage(url: string): Promise<HTMLImageElement> {
  return new Promise<HTMLImageElement>((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = url;
  });
}

/** Cuts the area out of the picture as a JPEG file. */
export async function cropToFile(
  image: HTMLImageElement,
  area: PixelArea,
  name = 'cropped.jpg',
): Promise<File> {
  const clamped = clampArea(area, image.naturalWidth, image.naturalHeight);
  if (!clamped) throw new Error('Nothing of the picture is inside the crop area');
  const canvas = document.createElement('canvas');
  canvas.width = clamped.width;
  canvas.height = clamped.height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser cannot draw pictures');
  // JPEG has no transparency: lay transparent pictures on white rather than black.
  context.fillStyle = '#ffffff';
  context.fillRect(0, 0, clamped.width, clamped.height);
  context.drawImage(
    image,
    clamped.x,
    clamped.y,
    clamped.width,
    clamped.height,
    0,
    0,
    clamped.width,
    clamped.height,
  );
  const blob = await new Promise<Blob | null>((resolve) =>
    canvas.toBlob(resolve, 'image/jpeg', cropQuality),
  );
  if (!blob) throw new Error('The cropped picture could not be made');
  return new File([blob], name, { type: 'image/jpeg' });
}
