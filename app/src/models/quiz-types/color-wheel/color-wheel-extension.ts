import { UNKNOWN_CATEGORY_NAME } from '../category-counts';
import { type ColorWheel } from './color-wheel';
import { type ColorWheelTexts, colorWheelTexts } from './color-wheel-texts';

function textsOf(category: ColorWheel): ColorWheelTexts | undefined {
  return Object.hasOwn(colorWheelTexts, category) ? colorWheelTexts[category] : undefined;
}

/** The display texts of the ColorWheel categories; a value outside the type gets "Unknown" or no items. */
export const ColorWheelExtension = {
  getOneLiner: (category: ColorWheel): string =>
    textsOf(category)?.oneLiner ?? UNKNOWN_CATEGORY_NAME,
  getDescription: (category: ColorWheel): string =>
    textsOf(category)?.description ?? UNKNOWN_CATEGORY_NAME,
  /** A new list on every call. */
  getStrengths: (category: ColorWheel): string[] => [...(textsOf(category)?.strengths ?? [])],
  /** A new list on every call. */
  getLimitations: (category: ColorWheel): string[] => [...(textsOf(category)?.limitations ?? [])],
};
