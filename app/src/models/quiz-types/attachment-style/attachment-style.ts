/** The result categories of the attachment_style quiz; the helper fixes their stored numbers. */
export enum AttachmentStyle {
  anxious = 'anxious',
  secure = 'secure',
  avoidant = 'avoidant',
}

/** The order of fresh results (`initialResultsMap`), which decides ties of a freshly scored result. */
export const attachmentStyleFreshOrder: readonly AttachmentStyle[] = [
  AttachmentStyle.anxious,
  AttachmentStyle.secure,
  AttachmentStyle.avoidant,
];
