import { categoryKind } from '../category-counts';
import { QuizColors } from '../quiz-colors';

/** The result categories of the attachment_style quiz; its kind fixes their stored numbers. */
export enum AttachmentStyle {
  anxious = 'anxious',
  secure = 'secure',
  avoidant = 'avoidant',
}

/**
 * Everything the AttachmentStyle type fixes: one row per category (stored number, name, icon, chart
 * colour), in the chart's order, which is also the order fresh results start in (it decides ties).
 */
export const attachmentStyleKind = categoryKind<AttachmentStyle>([
  {
    number: 1,
    category: AttachmentStyle.anxious,
    name: 'Anxious',
    icon: 59480,
    color: QuizColors.yellow,
  },
  {
    number: 2,
    category: AttachmentStyle.secure,
    name: 'Secure',
    icon: 59479,
    color: QuizColors.green,
  },
  {
    number: 3,
    category: AttachmentStyle.avoidant,
    name: 'Avoidant',
    icon: 59478,
    color: QuizColors.orange,
  },
]);
