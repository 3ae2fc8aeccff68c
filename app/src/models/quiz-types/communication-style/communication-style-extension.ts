import { UNKNOWN_CATEGORY_NAME } from '../category-counts';
import { type CommunicationStyle } from './communication-style';
import { type CommunicationStyleTexts, communicationStyleTexts } from './communication-style-texts';

function textsOf(category: CommunicationStyle): CommunicationStyleTexts | undefined {
  return Object.hasOwn(communicationStyleTexts, category)
    ? communicationStyleTexts[category]
    : undefined;
}

/** The display texts of the CommunicationStyle categories; a value outside the type gets "Unknown" or no items. */
export const CommunicationStyleExtension = {
  getOneLiner: (category: CommunicationStyle): string =>
    textsOf(category)?.oneLiner ?? UNKNOWN_CATEGORY_NAME,
  getDescription: (category: CommunicationStyle): string =>
    textsOf(category)?.description ?? UNKNOWN_CATEGORY_NAME,
  /** A new list on every call. */
  getUserTips: (category: CommunicationStyle): string[] => [...(textsOf(category)?.userTips ?? [])],
  /** A new list on every call. */
  getPartnerTips: (category: CommunicationStyle): string[] => [
    ...(textsOf(category)?.partnerTips ?? []),
  ],
};
