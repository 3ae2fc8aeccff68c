import { UNKNOWN_CATEGORY_NAME } from '../category-counts';
import { type Enneagram } from './enneagram';
import { type EnneagramTexts, enneagramTexts } from './enneagram-texts';

function textsOf(type: Enneagram): EnneagramTexts | undefined {
  return Object.hasOwn(enneagramTexts, type) ? enneagramTexts[type] : undefined;
}

/** The display texts of the enneagram types. */
export const EnneagramExtension = {
  /** "The Reformer" (the list name is the kind's). */
  getName: (type: Enneagram): string => textsOf(type)?.name ?? UNKNOWN_CATEGORY_NAME,
  getOneLiner: (type: Enneagram): string => textsOf(type)?.oneLiner ?? UNKNOWN_CATEGORY_NAME,
  getDescription: (type: Enneagram): string => textsOf(type)?.description ?? UNKNOWN_CATEGORY_NAME,
  /** A new list on every call. */
  getGifts: (type: Enneagram): string[] => [...(textsOf(type)?.gifts ?? [])],
  /** A new list on every call. */
  getBlindSpots: (type: Enneagram): string[] => [...(textsOf(type)?.blindSpots ?? [])],
};
