import { UNKNOWN_CATEGORY_NAME } from '../category-counts';
import { type IntrovertExtrovert } from './introvert-extrovert';
import { type IntrovertExtrovertTexts, introvertExtrovertTexts } from './introvert-extrovert-texts';

function textsOf(category: IntrovertExtrovert): IntrovertExtrovertTexts | undefined {
  return Object.hasOwn(introvertExtrovertTexts, category)
    ? introvertExtrovertTexts[category]
    : undefined;
}

/** The display texts of the IntrovertExtrovert categories; a value outside the type gets "Unknown" or no items. */
export const IntrovertExtrovertExtension = {
  getOneLiner: (category: IntrovertExtrovert): string =>
    textsOf(category)?.oneLiner ?? UNKNOWN_CATEGORY_NAME,
  getDescription: (category: IntrovertExtrovert): string =>
    textsOf(category)?.description ?? UNKNOWN_CATEGORY_NAME,
  /** A new list on every call. */
  getStrengths: (category: IntrovertExtrovert): string[] => [
    ...(textsOf(category)?.strengths ?? []),
  ],
  /** A new list on every call. */
  getLimitations: (category: IntrovertExtrovert): string[] => [
    ...(textsOf(category)?.limitations ?? []),
  ],
};
