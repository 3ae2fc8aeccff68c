import { UNKNOWN_CATEGORY_NAME } from '../category-counts';
import { type LoveStyle } from './love-style';
import { type LoveStyleTexts, loveStyleTexts } from './love-style-texts';

function textsOf(category: LoveStyle): LoveStyleTexts | undefined {
  return Object.hasOwn(loveStyleTexts, category) ? loveStyleTexts[category] : undefined;
}

/** The display texts of the LoveStyle categories; a value outside the type gets "Unknown" or no items. */
export const LoveStyleExtension = {
  getOneLiner: (category: LoveStyle): string =>
    textsOf(category)?.oneLiner ?? UNKNOWN_CATEGORY_NAME,
  getDescription: (category: LoveStyle): string =>
    textsOf(category)?.description ?? UNKNOWN_CATEGORY_NAME,
  /** A new list on every call. */
  getBulletPoints: (category: LoveStyle): string[] => [...(textsOf(category)?.bulletPoints ?? [])],
};
