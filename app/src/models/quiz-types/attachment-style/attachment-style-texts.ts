// The fixed texts of each attachment style, shown on the result pages, share cards and details screens.

/** The attachment styles, by their stored value names. */
export type AttachmentStyleKey = 'anxious' | 'secure' | 'avoidant';

/**
 * No field is optional, so an entry that lacks one of the four fails to compile, and a reader that
 * has an entry needs no further checks on its fields.
 */
export interface AttachmentStyleTexts {
  oneLiner: string;
  /** Paragraphs separated by a blank line. */
  description: string;
  /**
   * Three short phrases for each style in the table, but the type sets no length, so layout code
   * should go by the array's own length. The readonly type rejects push and sort at compile time;
   * copy the list before reordering it.
   */
  strengths: readonly string[];
  limitations: readonly string[];
}

/**
 * Puts one blank line between its arguments and none at the ends: two parts give
 * 'first\n\nsecond', and a single part comes back unchanged.
 */
const paragraphs = (...parts: string[]): string => parts.join('\n\n');

/**
 * The keys are the same strings as the AttachmentStyle enum values, so an enum value can index the
 * table directly; renaming one side alone breaks that lookup. Record demands an entry for each key
 * at compile time. The number of paragraphs differs by style: splitting the description on the
 * blank line gives two for anxious, three for avoidant and one for secure, whose text is a plain
 * string that never goes through paragraphs.
 */
export const attachmentStyleTexts: Readonly<Record<AttachmentStyleKey, AttachmentStyleTexts>> = {
  anxious: {
    oneLiner:
      'Those with an Anxious Attachment Style love to be very close to their romantic partners and have an incredible capacity for great intimacy.',
    description: paragraphs(
      'You bond quickly and deeply. Being close to your partner matters enormously to you, and you give your love generously, often putting their needs ahead of your own. When you feel secure, you are a wonderfully warm and devoted partner.',
      'Your fear is that the closeness will not last. A late reply, a distracted evening or a change in mood can set off worry that your partner is pulling away, and you may seek reassurance again and again or act up to get a reaction. Telling your partner what you need, calmly and early, helps both of you feel safe.',
    ),
    strengths: [
      'Loves with incredible capacity',
      'A deep relationship is important',
      'Incredibly giving',
    ],
    limitations: ['Worry-prone', 'May act up when threatened', 'May put others first'],
  },
  secure: {
    oneLiner:
      'Those with a Secure Attachment Style are naturally warm, loving and intimate in a relationship, without becoming overly worried about anything going wrong.',
    description:
      'You are comfortable being close and comfortable being apart. You trust your partner, you say what you feel and you can hear what they feel without taking it as a threat. Disagreements don’t shake you, because you believe the two of you can work things out, and that steadiness helps your partner feel safe too. You may often be the one who leads the way emotionally, so make sure you are appreciated and cared for in return.',
    strengths: ['Comfortable with intimacy', 'Resolves conflict well', 'Non-reactive'],
    limitations: [
      'May need to emotionally lead',
      'Keep the even disposition',
      'Should be appreciated',
    ],
  },
  avoidant: {
    oneLiner:
      'Those with an Avoidant Attachment Style place importance on maintaining their independence and self-sufficiency as their intimate relationship grows.',
    description: paragraphs(
      'You value your independence. You are happy in your own company, you rarely get upset and you give your partner plenty of freedom. As a relationship grows closer, though, you may feel a pull to step back and protect your own space.',
      'Your calm and self-reliance are real strengths. Use them to support your partner: when they are anxious or upset, your steadiness can be exactly what they need, as long as you stay with them rather than withdraw.',
      'Try to open up a little more than feels natural. Share what you are thinking, let your partner see when something matters to you, and remember that needing someone is not the same as losing yourself.',
    ),
    strengths: ['Incredibly independent', 'Not upset easily', 'Will give partner great freedom'],
    limitations: [
      'Can be emotionally distant',
      'Can downplay the importance of relationships',
      'Vulnerable in a crisis',
    ],
  },
};
