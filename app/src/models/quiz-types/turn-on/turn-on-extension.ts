import { UNKNOWN_CATEGORY_NAME } from '../category-counts';
import { type TurnOn } from './turn-on';
import { type TurnOnTexts, turnOnTexts } from './turn-on-texts';

function textsOf(category: TurnOn): TurnOnTexts | undefined {
  return Object.hasOwn(turnOnTexts, category) ? turnOnTexts[category] : undefined;
}

/** The display texts of the TurnOn categories; a value outside the type gets "Unknown" or no items. */
export const TurnOnExtension = {
  getOneLiner: (category: TurnOn): string => textsOf(category)?.oneLiner ?? UNKNOWN_CATEGORY_NAME,
  getDescription: (category: TurnOn): string =>
    textsOf(category)?.description ?? UNKNOWN_CATEGORY_NAME,
  /** A new list on every call. */
  getTurnOns: (category: TurnOn): string[] => [...(textsOf(category)?.turnOns ?? [])],
  /** A new list on every call. */
  getTurnOffs: (category: TurnOn): string[] => [...(textsOf(category)?.turnOffs ?? [])],
};
