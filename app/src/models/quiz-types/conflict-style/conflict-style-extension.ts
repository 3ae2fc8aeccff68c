import { UNKNOWN_CATEGORY_NAME } from '../category-counts';
import { type ConflictStyle } from './conflict-style';
import { type ConflictStyleTexts, conflictStyleTexts } from './conflict-style-texts';

function textsOf(category: ConflictStyle): ConflictStyleTexts | undefined {
  return Object.hasOwn(conflictStyleTexts, category) ? conflictStyleTexts[category] : undefined;
}

/** The display texts of the ConflictStyle categories; a value outside the type gets "Unknown" or no items. */
export const ConflictStyleExtension = {
  getOneLiner: (category: ConflictStyle): string =>
    textsOf(category)?.oneLiner ?? UNKNOWN_CATEGORY_NAME,
  getDescription: (category: ConflictStyle): string =>
    textsOf(category)?.description ?? UNKNOWN_CATEGORY_NAME,
  /** A new list on every call. */
  getUserTips: (category: ConflictStyle): string[] => [...(textsOf(category)?.userTips ?? [])],
  /** A new list on every call. */
  getPartnerTips: (category: ConflictStyle): string[] => [
    ...(textsOf(category)?.partnerTips ?? []),
  ],
};
