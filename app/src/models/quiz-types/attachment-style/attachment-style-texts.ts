import { AttachmentStyle } from './attachment-style';

/** The fixed texts of one AttachmentStyle category. */
export interface AttachmentStyleTexts {
  oneLiner: string;
  /** Paragraphs separated by a blank line. */
  description: string;
  strengths: readonly string[];
  limitations: readonly string[];
}

export const ATTACHMENT_STYLE_TEXTS: Readonly<Record<AttachmentStyle, AttachmentStyleTexts>> = {
  [AttachmentStyle.anxious]: {
    oneLiner:
      'Those with an Anxious Attachment Style love to be very close to their romantic partners and have an incredible capacity for great intimacy.',
    // Placeholder until the written description arrives.
    description:
      'Those with an Anxious Attachment Style love to be very close to their romantic partners and have an incredible capacity for great intimacy.',
    strengths: [
      'Loves with incredible capacity',
      'A deep relationship is important',
      'Incredibly giving',
    ],
    limitations: ['Worry-prone', 'May act up when threatened', 'May put others first'],
  },
  [AttachmentStyle.secure]: {
    oneLiner:
      'Those with a Secure Attachment Style are naturally warm, loving and intimate in a relationship, without becoming overly worried about anything going wrong.',
    // Placeholder until the written description arrives.
    description:
      'Those with a Secure Attachment Style are naturally warm, loving and intimate in a relationship, without becoming overly worried about anything going wrong.',
    strengths: ['Comfortable with intimacy', 'Resolves conflict well', 'Non-reactive'],
    limitations: [
      'May need to emotionally lead',
      'Keep the even disposition',
      'Should be appreciated',
    ],
  },
  [AttachmentStyle.avoidant]: {
    oneLiner:
      'Those with an Avoidant Attachment Style place importance on maintaining their independence and self-sufficiency as their intimate relationship grows.',
    // Placeholder until the written description arrives.
    description:
      'Those with an Avoidant Attachment Style place importance on maintaining their independence and self-sufficiency as their intimate relationship grows.',
    strengths: ['Incredibly independent', 'Not upset easily', 'Will give partner great freedom'],
    limitations: [
      'Can be emotionally distant',
      'Can downplay the importance of relationships',
      'Vulnerable in a crisis',
    ],
  },
};
