// The love-note pictures, with the tokens the app shows them by (no catalogue documents).
import {
  loveNotePicturePath,
  loveNotePictureTokens,
} from '@lumava/sdk';

import { type SeedPicture, seedPicture } from '../seed-picture';
import type { SeedAsset, SeedDocument } from '../seed-types';

/** Picture 1 first. */
export const loveNotePictures: SeedPicture[] = loveNotePictureTokens.map((token, i) =>
  seedPicture(loveNotePicturePath(i + 1), token),
);

export const documents: SeedDocument[] = [];

export const assets: SeedAsset[] = loveNotePictures.map((picture) => picture.asset);
