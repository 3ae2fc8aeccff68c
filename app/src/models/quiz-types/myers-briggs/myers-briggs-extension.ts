import { storageObjectUrl } from '@/utils/storage-url';

import { UNKNOWN_CATEGORY_NAME } from '../category-counts';
import { QUIZ_TYPE_PICTURE_OBJECTS, type StorageObjectUrl } from '../quiz-images';
import { type MyersBriggsIndicator } from './myers-briggs';
import { type MyersBriggsIndicatorTexts, myersBriggsIndicatorTexts } from './myers-briggs-texts';

function textsOf(type: MyersBriggsIndicator): MyersBriggsIndicatorTexts | undefined {
  return Object.hasOwn(myersBriggsIndicatorTexts, type)
    ? myersBriggsIndicatorTexts[type]
    : undefined;
}

const text =
  (key: 'shortName' | 'name' | 'oneLiner' | 'overview' | 'description' | 'relationshipAdvice') =>
  (type: MyersBriggsIndicator): string =>
    textsOf(type)?.[key] ?? UNKNOWN_CATEGORY_NAME;

/** The display texts and pictures of the sixteen types. */
export const MyersBriggsIndicatorExtension = {
  /** "The Director": no letters, for share texts. */
  getShortName: text('shortName'),
  /** "ESTJ: The Director". */
  getName: text('name'),
  getOneLiner: text('oneLiner'),
  getOverview: text('overview'),
  getDescription: text('description'),
  getRelationshipAdvice: text('relationshipAdvice'),
  /** A new list on every call. */
  getStrengths: (type: MyersBriggsIndicator): string[] => [...(textsOf(type)?.strengths ?? [])],
  /** A new list on every call. */
  getWeaknesses: (type: MyersBriggsIndicator): string[] => [...(textsOf(type)?.weaknesses ?? [])],
  /** The type's picture URL. */
  getImage(type: MyersBriggsIndicator, toUrl: StorageObjectUrl = storageObjectUrl): string {
    const { object, token } = QUIZ_TYPE_PICTURE_OBJECTS[type];
    return toUrl(object, token);
  },
};
