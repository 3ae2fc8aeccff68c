import { UNKNOWN_CATEGORY_NAME } from '../category-counts';
import { type AttachmentStyle } from './attachment-style';
import { type AttachmentStyleTexts, attachmentStyleTexts } from './attachment-style-texts';

function textsOf(category: AttachmentStyle): AttachmentStyleTexts | undefined {
  return Object.hasOwn(attachmentStyleTexts, category) ? attachmentStyleTexts[category] : undefined;
}

/** The display texts of the AttachmentStyle categories; a value outside the type gets "Unknown" or no items. */
export const AttachmentStyleExtension = {
  getOneLiner: (category: AttachmentStyle): string =>
    textsOf(category)?.oneLiner ?? UNKNOWN_CATEGORY_NAME,
  getDescription: (category: AttachmentStyle): string =>
    textsOf(category)?.description ?? UNKNOWN_CATEGORY_NAME,
  /** A new list on every call. */
  getStrengths: (category: AttachmentStyle): string[] => [...(textsOf(category)?.strengths ?? [])],
  /** A new list on every call. */
  getLimitations: (category: AttachmentStyle): string[] => [
    ...(textsOf(category)?.limitations ?? []),
  ],
};
