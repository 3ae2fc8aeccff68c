// The fixed texts of introverts and extroverts, shown on the result pages, share cards and details screens.

/** The two kinds, by their stored value names. */
export type IntrovertExtrovertKey = 'introvert' | 'extrovert';

/**
 * One kind's texts, as IntrovertExtrovertExtension reads them. The lists are shared module data,
 * so its getters spread them into new arrays, and a caller can sort or extend what it gets without
 * altering these.
 */
export interface IntrovertExtrovertTexts {
  /**
   * An empty string here would be returned as it stands: the extension falls back with `??`, which
   * replaces only null and undefined, so the "unknown" name appears just for a category without an
   * entry.
   */
  oneLiner: string;
  /** Six paragraphs separated by a blank line; the last one is the share of the population. */
  description: string;
  /**
   * The type sets no fixed length, and the extension keeps the order written here.
   */
  strengths: readonly string[];
  /**
   * Same handling as `strengths`: copied in order, with an empty list for a category without an
   * entry.
   */
  limitations: readonly string[];
}

/**
 * Puts one blank line between neighbouring parts and none at either end: 'a', 'b', 'c' become
 * 'a\n\nb\n\nc'. A single part comes back unchanged, and no parts give an empty string.
 */
const paragraphs = (...parts: string[]): string => parts.join('\n\n');

/**
 * Keys must equal the enum's string values, because the extension uses the category itself as the
 * property name: IntrovertExtrovert.introvert is 'introvert' and finds the first entry. The Record
 * type makes a missing entry a compile error when a key is added. The two population shares add up
 * to 100 (35 and 65), so change them together.
 */
export const introvertExtrovertTexts: Readonly<
  Record<IntrovertExtrovertKey, IntrovertExtrovertTexts>
> = {
  introvert: {
    oneLiner:
      'Introverts gain energy through reflection and solitude, and tend to get more excited by ideas than by external activities.',
    description: paragraphs(
      'As an introvert, you recharge in quiet. Time alone, a good book or a slow walk fills you back up, while a long day among people can leave you tired, however much you enjoyed it.',
      'You tend to have a small circle of close friends rather than a big crowd, and the relationships you do have run deep. With your partner, you value real conversations far more than small talk.',
      'You like to think before you speak and to turn a decision over before you make it. Your partner may need to give you a little time to answer, and you may need to tell them that silence means you are thinking, not that you are upset.',
      'If your partner is an extrovert, respect their need to be out and among people, and ask them to respect your need for calm. Share the planning of dates so that both of you get evenings that suit you, and take the lead sometimes rather than waiting to be asked.',
      'Nobody is only one thing. Anyone can be outgoing in one setting and quiet in another, and many people move between the two. What matters is knowing what gives you energy and what drains it, so you can look after yourself and tell your partner what you need.',
      '35% of the population skew more introverted.',
    ),
    strengths: [
      'Your relationships are deep and meaningful',
      'You gain energy through solitude and reflection',
      'You think first and talk later',
    ],
    limitations: [
      'You can dwell on things too much',
      'You might need to take more initiative planning dates',
      'You might not go to others for help',
    ],
  },
  extrovert: {
    oneLiner:
      'Extroverts are interested in and concerned with the external world and gain energy from socializing and being out in the world.',
    description: paragraphs(
      'As an extrovert, you recharge among people. A busy evening with friends, a new place or a lively conversation fills you with energy, while too much time alone can leave you flat.',
      'You make friends easily and enjoy a wide circle. With your partner, you love sharing experiences and bringing them along to meet the people in your life.',
      'You often think out loud and decide in the moment. That makes you quick and expressive, but your partner may need time to catch up, and you may sometimes say things before you have fully thought them through.',
      'If your partner is an introvert, respect their need for quiet time and don’t take it personally when they want a night in. Share the planning of dates so that you both get evenings that suit you, and let some of them be calm and just for two.',
      'Nobody is only one thing. Anyone can be quiet in one setting and outgoing in another, and many people move between the two. What matters is knowing what gives you energy and what drains it, so you can look after yourself and tell your partner what you need.',
      '65% of the population skew more extroverted.',
    ),
    strengths: [
      "You're great at socializing",
      'You express yourself well verbally',
      "You've got lots of ideas for things to do",
    ],
    limitations: [
      "You don't do well spending a long time alone",
      'You can act without considering consequences',
      'You tend to think as you speak',
    ],
  },
};
