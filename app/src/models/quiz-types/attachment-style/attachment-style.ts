import type { CategoryKind } from '../category-counts';
import { QuizColors } from '../quiz-colors';

/** The result categories of the attachment_style quiz; its kind fixes their stored numbers. */
export enum AttachmentStyle {
  anxious = 'anxious',
  secure = 'secure',
  avoidant = 'avoidant',
}

/**
 * Everything the AttachmentStyle type fixes: its categories in stored-number order, names, icons, chart
 * segments, and the order of fresh results (which decides ties of a freshly scored result).
 */
export const attachmentStyleKind: CategoryKind<AttachmentStyle> = {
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
  segments: [
    { category: AttachmentStyle.anxious, color: QuizColors.yellow },
    { category: AttachmentStyle.secure, color: QuizColors.green },
    { category: AttachmentStyle.avoidant, color: QuizColors.orange },
  ],
  freshOrder: [AttachmentStyle.anxious, AttachmentStyle.secure, AttachmentStyle.avoidant],
};
