import { pictureToken } from '../journey-articles/build-catalogue-documents';
import type { SeedAsset, SeedDocument } from '../seed-types';

/** The six topics' pictures, by file name (the cherished topic's is "valued"). */
export const checkInPictureNames = [
  'communication',
  'intimacy',
  'valued',
  'time',
  'productivity',
  'stress',
] as const;

export function checkInPicture(name: (typeof checkInPictureNames)[number]): string {
  return `assets/check_ins/check_in_${name}.png`;
}

/** The looping animation of the already-complete dialog, fetched from its fixed address. */
export const checkInCompleteAnimationPath = 'assets/animations/check_in_complete.json';

export const documents: SeedDocument[] = [];

export const assets: SeedAsset[] = [
  ...checkInPictureNames.map((name) => {
    const path = checkInPicture(name);
    return { path, file: path, contentType: 'image/png', token: pictureToken(path) };
  }),
  {
    path: checkInCompleteAnimationPath,
    file: checkInCompleteAnimationPath,
    contentType: 'application/json',
    token: pictureToken(checkInCompleteAnimationPath),
  },
];
