import { loveNoteCardColour, loveNotePicturePath, loveNotePictureTokens } from '@lumava/sdk';

import { storageObjectUrl } from '@/utils/storage-url';

import { LoveNoteImage, loveNoteImages } from './love-note-image';

/** The picture's number, 1 to 25. */
const numberOf = (image: LoveNoteImage): number => loveNoteImages.indexOf(image) + 1;

const byStoredName = new Map<string, LoveNoteImage>(
  loveNoteImages.map((image) => [`image_${numberOf(image)}`, image]),
);

/** The stored names, pictures and card colours of the love-note pictures. */
export const LoveNoteImageExtension = {
  /** The stored name: "image_1" to "image_25". */
  toJson: (image: LoveNoteImage): string => `image_${numberOf(image)}`,

  /** Exact match of a stored name; any other text reads as `image1`. */
  fromJson(text: string | null | undefined): LoveNoteImage {
    return (text != null && byStoredName.get(text)) || LoveNoteImage.image1;
  },

  /** The name reported to analytics: "image1" to "image25". */
  getName: (image: LoveNoteImage): string => image,

  /** Diagnostic form, e.g. "LoveNoteImage.image7". */
  toText: (image: LoveNoteImage): string => `LoveNoteImage.${image}`,

  /** The picture's download address: its file in cloud storage with its fixed token. */
  getImageUrl(image: LoveNoteImage): string {
    const number = numberOf(image);
    return storageObjectUrl(loveNotePicturePath(number), loveNotePictureTokens[number - 1]!);
  },

  /** CSS colour of the card behind the picture. */
  getBackgroundColor: (image: LoveNoteImage): string => loveNoteCardColour(numberOf(image)),
};
