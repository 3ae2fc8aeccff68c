// The date types' default pictures, with the tokens of the app's type table (no catalogue documents).
import {
  dateTypePicturePath,
  dateTypePictureTokens,
} from '../../../app/src/models/dates/date-type-pictures';
import { type SeedPicture, seedPicture } from '../seed-picture';
import type { SeedAsset, SeedDocument } from '../seed-types';

/** By the type's value name, in display order. */
export const dateTypePictures: Record<string, SeedPicture> = Object.fromEntries(
  Object.entries(dateTypePictureTokens).map(([name, token]) => [
    name,
    seedPicture(dateTypePicturePath(name), token),
  ]),
);

export const documents: SeedDocument[] = [];

export const assets: SeedAsset[] = Object.values(dateTypePictures).map((picture) => picture.asset);
