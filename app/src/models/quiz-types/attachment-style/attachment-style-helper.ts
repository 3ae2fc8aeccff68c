import { categoryHelper } from '../category-counts';
import { AttachmentStyle } from './attachment-style';

/** Stored numbers, names and icons of the AttachmentStyle categories (category number order). */
export const AttachmentStyleHelper = categoryHelper<AttachmentStyle>({
  categories: [AttachmentStyle.anxious, AttachmentStyle.secure, AttachmentStyle.avoidant],
  names: {
    [AttachmentStyle.anxious]: 'Anxious',
    [AttachmentStyle.secure]: 'Secure',
    [AttachmentStyle.avoidant]: 'Avoidant',
  },
  icons: {
    [AttachmentStyle.anxious]: 59480,
    [AttachmentStyle.secure]: 59479,
    [AttachmentStyle.avoidant]: 59478,
  },
});
