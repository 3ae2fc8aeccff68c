// The fixed texts of each level of connection, shown on the result pages, share cards and details screens.

/** The levels of connection, by their stored value names. */
export type ConnectionQualityKey = 'deep' | 'moderate' | 'low';

/**
 * The shape of one entry in `connectionQualityTexts`, read through `ConnectionQualityExtension`,
 * which falls back to "Unknown" or an empty list for a value without an entry.
 */
export interface ConnectionQualityTexts {
  /**
   * A full sentence that already contains the level's name, so changing the name in
   * `connectionQualityKind` leaves this wording as it is.
   */
  oneLiner: string;
  /** Paragraphs separated by a blank line. */
  description: string;
  /**
   * Short separate lines, three for each level at present; `getSummary` hands out a copy, which
   * keeps callers from changing this shared list.
   */
  summary: readonly string[];
}

/**
 * Puts the separator between parts only, never at the ends: the three parts of `low` get two blank
 * lines in all, and a single part would come back unchanged. It must stay above
 * `connectionQualityTexts`, which calls it while the module loads; a `const` function used before
 * its own line has run throws a ReferenceError.
 */
const paragraphs = (...parts: string[]): string => parts.join('\n\n');

/**
 * Keyed by the string values of the `ConnectionQuality` enum, which must stay equal to these keys.
 * The descriptions are joined once, at load, so later reads return the finished string.
 */
export const connectionQualityTexts: Readonly<
  Record<ConnectionQualityKey, ConnectionQualityTexts>
> = {
  deep: {
    oneLiner:
      "A Deep Connection Quality means you have a deep understanding of your partner's everyday life, their hopes, and the things that they dream about.",
    description: paragraphs(
      "This is an area of strength in your relationship. You have a deep understanding of your partner's everyday life, their hopes, and the things that they dream about.",
      'This is important to maintain; try not to take this wonderful knowledge and understanding of each other for granted.',
    ),
    summary: [
      "You're deeply connected",
      "You are invested in each other's lives",
      'Keep up the effort to maintain this!',
    ],
  },
  moderate: {
    oneLiner:
      'A Moderate Connection Quality means there are areas of understanding and strength that you each can build upon, but also focus on.',
    description: paragraphs(
      'You know a good deal about each other’s lives, but there are parts of your partner’s world, their worries, hopes and dreams, that you could understand better. This is a good foundation to build on.',
      'Make time each day to ask your partner about their day and really listen to the answer. Be curious about what they are looking forward to and what is weighing on them, and share the same about yourself.',
    ),
    summary: [
      'Now is a pivotal time for you',
      'Build on your strengths as a couple',
      'Stay focussed on your partner',
    ],
  },
  low: {
    oneLiner:
      'A Low Connection Quality means your relationship needs some improvement in the level of your connection.',
    description: paragraphs(
      'Right now you and your partner may know less about each other’s everyday lives, hopes and dreams than you would like. Busy times, stress or simply drifting into routine can do this to any couple, and it can be turned around.',
      'Start small: ask one real question each day, put your phones away at dinner and plan a little time that is only for the two of you. Tell your partner something about your own day that you would usually keep to yourself.',
      'Come back and take the quiz again in a few months and watch your relationship grow.',
    ),
    summary: [
      'Improvements are needed for your relationship',
      'Think about expanding your relationship tool box',
      'Focus on deepening your connection',
    ],
  },
};
