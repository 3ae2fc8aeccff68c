// The love-note pictures, with the tokens of the app's picture table (no catalogue documents).
import {
  loveNotePicturePath,
  loveNotePictureTokens,
} from '../../../app/src/models/loveNote/love-note-pictures';
import { type SeedPicture, seedPicture } from '../seed-picture';
import type { SeedAsset, SeedDocument } from '../seed-types';

/** Picture 1 first. */
export const loveNotePictures: SeedPicture[] = loveNotePictureTokens.map((token, i) =>
  seedPicture(loveNotePicturePath(i + 1), token),
);

export const documents: SeedDocument[] = [];

export const assets: SeedAsset[] = loveNotePictures.map((picture) => picture.asset);
