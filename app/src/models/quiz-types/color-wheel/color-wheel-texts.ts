// The fixed texts of each colour of the colour wheel, shown on the result pages, share cards and details screens.

/** The colours, by their stored value names. */
export type ColorWheelKey = 'red' | 'blue' | 'white' | 'yellow';

/**
 * The shape shared by all four colours. ColorWheelExtension reads these fields one at a time and
 * supplies its own substitutes when a category has no entry: "Unknown" for the two strings and an
 * empty list for the two arrays. Entries themselves must therefore be complete, and the compiler
 * enforces that because no field is optional.
 */
export interface ColorWheelTexts {
  /**
   * One sentence with no line breaks, unlike description.
   */
  oneLiner: string;
  /** Paragraphs separated by a blank line; the last one is the colour's share of the population. */
  description: string;
  /**
   * ColorWheelExtension.getStrengths spreads this array into a new one, so its callers may sort or
   * extend what they get without changing the table. Code that reads the array straight from the
   * table shares it with every other reader.
   */
  strengths: readonly string[];
  /**
   * Copied on the way out in the same manner by getLimitations. Each colour has three strengths
   * and three limitations, though the type itself does not fix that number.
   */
  limitations: readonly string[];
}

/**
 * Has to stay above the table: the table's initialiser calls it while the module loads, and a
 * const arrow function can't be used before its own line has run, so moving it below would throw a
 * ReferenceError on import.
 */
const paragraphs = (...parts: string[]): string => parts.join('\n\n');

/**
 * Looked up by the ColorWheel enum value, which equals the key, as in 'red'. The population share
 * has to be the last argument to paragraphs, since nothing else marks it out from the other
 * paragraphs. The descriptions differ in length, with five paragraphs for red, six for blue, five
 * for white and four for yellow, so the share can't be found at a fixed index. The four shares,
 * 25, 35, 20 and 20, add up to 100; changing one means adjusting another.
 */
export const colorWheelTexts: Readonly<Record<ColorWheelKey, ColorWheelTexts>> = {
  red: {
    oneLiner: 'Motivated by power, Reds love to look good technically, be right, and be respected.',
    description: paragraphs(
      'Reds are driven by power and purpose. They like to be in charge, to be right and to be respected for what they know and what they can do.',
      'Reds are quick to decide and slow to give up. Give them a goal and they will find a way to reach it, often pulling everyone else along with them.',
      'In a relationship, Reds bring energy and direction. They make plans happen, they protect the people they love and they are rarely stuck for a next step.',
      'The same drive can make Reds impatient. They may talk over their partner, come across as harsh, or care more about winning an argument than understanding it. Reds grow when they slow down, listen fully and remember that being close matters more than being right.',
      '25% of the population have a majority Red colour wheel.',
    ),
    strengths: [
      'Action-oriented and decisive',
      'Will achieve great things',
      'Determined, disciplined and logical',
    ],
    limitations: [
      'Have to be right',
      'Can come across as harsh and critical',
      'Can be poor listeners',
    ],
  },
  blue: {
    oneLiner: 'Life is a sequence of commitments for people who are majority Blue.',
    description: paragraphs(
      'Blues are motivated by intimacy and commitment. They want to connect deeply, to be understood and to give their heart fully to the people they love.',
      'Blues are loyal, steady and sincere. They keep their promises, remember what matters to others and like life to have order and meaning.',
      'In a relationship, Blues love with passion. They are devoted partners who notice the small things and will stand by the person they love through good times and hard ones.',
      'Because they care so much, Blues can also expect a lot. They may judge themselves and others harshly, and a broken promise can stay with them long after it has been forgiven.',
      'Blues grow when they let go of old hurts, look for what is going right and allow their partner to be imperfect. A little lightness makes their deep love easier to receive.',
      'Roughly 35% of the population are mostly blue.',
    ),
    strengths: ['Steady, ordered and enduring', 'Good hearted', 'Love with passion'],
    limitations: [
      'Can be too judgmental and demanding',
      'Can become resentful or unforgiving',
      'Often fails at seeing positives',
    ],
  },
  white: {
    oneLiner: 'Motivated by Peace, Whites need to be accepted and treated with kindness.',
    description: paragraphs(
      'Whites are motivated by peace. They want calm, kindness and acceptance, and they offer the same to everyone around them.',
      'Whites are patient, even-tempered and thoughtful. They listen well, think deeply and rarely rush to judge.',
      'In a relationship, Whites are a steady, gentle presence. Their partner can relax around them, knowing they will be accepted as they are.',
      'Whites can keep so much to themselves that their partner never learns what they really think or feel. To avoid conflict they may go along quietly, then dig in and refuse to move. Whites grow when they share their thoughts, speak up for what they want and trust that honesty will not break the peace.',
      '20% of the population have a majority White part of the colour wheel.',
    ),
    strengths: ['Kind, considerate and accepting', 'Deep thinkers', 'Motivated by peace'],
    limitations: [
      "Doesn't share thoughts or feelings",
      'Can be too passive',
      'Can be incredibly stubborn',
    ],
  },
  yellow: {
    oneLiner: 'Yellows are optimistic, they really believe the best in others.',
    description: paragraphs(
      'Yellows are motivated by fun. They are optimistic, enthusiastic and full of ideas, and they believe the best in the people around them.',
      'In a relationship, Yellows bring joy and adventure. They turn ordinary days into something to remember and can lift their partner’s mood in a moment.',
      'Yellows can struggle with commitment and follow-through. They may start more than they finish, seek attention when they feel overlooked or keep things light when their partner needs depth. Yellows grow when they keep their promises and stay present for the serious moments too.',
      '20% of the population have a majority Yellow colour wheel.',
    ),
    strengths: [
      'Enthusiastic and charismatic',
      'Very persuasive and imaginative',
      'Spontaneous in nature',
    ],
    limitations: [
      'Irresponsible and flaky',
      'May seek attention',
      'Superficial friends and connections',
    ],
  },
};
