import type { LoveNoteImage } from '@/models/loveNote/love-note-image';
import { LoveNoteImageExtension } from '@/models/loveNote/love-note-image-extension';
import { storageObjectUrl } from '@/services/firebase/storage-url';

/** The download address of a love-note picture, from the picture's fixed object and token. */
export function getLoveNoteImageUrl(image: LoveNoteImage): string {
  const { object, token } = LoveNoteImageExtension.getPicture(image);
  return storageObjectUrl(object, token);
}
