// The date types' default pictures, with the tokens the app shows them by (no catalogue documents).
import {
  dateTypePicturePath,
  dateTypePictureTokens,
} from '@lumava/sdk';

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
