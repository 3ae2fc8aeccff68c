import { UNKNOWN_CATEGORY_NAME } from '../category-counts';
import { type ConnectionQuality } from './connection-quality';
import { type ConnectionQualityTexts, connectionQualityTexts } from './connection-quality-texts';

function textsOf(category: ConnectionQuality): ConnectionQualityTexts | undefined {
  return Object.hasOwn(connectionQualityTexts, category)
    ? connectionQualityTexts[category]
    : undefined;
}

/** The display texts of the ConnectionQuality categories; a value outside the type gets "Unknown" or no items. */
export const ConnectionQualityExtension = {
  getOneLiner: (category: ConnectionQuality): string =>
    textsOf(category)?.oneLiner ?? UNKNOWN_CATEGORY_NAME,
  getDescription: (category: ConnectionQuality): string =>
    textsOf(category)?.description ?? UNKNOWN_CATEGORY_NAME,
  /** A new list on every call. */
  getSummary: (category: ConnectionQuality): string[] => [...(textsOf(category)?.summary ?? [])],
};
