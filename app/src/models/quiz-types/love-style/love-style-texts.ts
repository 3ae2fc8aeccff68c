// The fixed texts of each love style, shown on the result pages, share cards and details screens.

/** The love styles, by their stored value names. */
export type LoveStyleKey = 'talk' | 'dates' | 'presents' | 'tasks' | 'touch';

/**
 * One style's texts, as LoveStyleExtension reads them. Unlike IntrovertExtrovertTexts, it has a
 * single list in place of separate strengths and limitations, so code that shows both quizzes
 * can't treat the two shapes alike.
 */
export interface LoveStyleTexts {
  /**
   * An empty string here would be returned as it stands: the extension falls back with `??`, which
   * replaces only null and undefined, so the "unknown" name appears just for a category without an
   * entry.
   */
  oneLiner: string;
  /** One paragraph. */
  description: string;
  /**
   * The length varies, so a layout must not count on three items: `tasks` has four and the other
   * styles have three. The extension spreads the list into a new array on each call, which keeps a
   * caller's changes out of this shared data.
   */
  bulletPoints: readonly string[];
}

/**
 * Keys must equal the LoveStyle enum's string values, because the extension uses the category
 * itself as the property name: LoveStyle.tasks is 'tasks' and finds that entry. It checks with
 * Object.hasOwn first, so a stray value such as 'toString' counts as unknown and doesn't pick up
 * an inherited member. The Record type makes a missing entry a compile error when a key is added.
 * Entries are looked up by key, so their order here has no effect on those lookups.
 */
export const loveStyleTexts: Readonly<Record<LoveStyleKey, LoveStyleTexts>> = {
  talk: {
    oneLiner:
      'People whose primary Love Style is Talk care about the things that are said to them.',
    description:
      'People whose primary love style is Talk feel most loved when they hear it. A sincere compliment, a thank-you for something small or a kind message in the middle of the day can stay with them for a long time. Harsh words stay with them too, so how things are said matters as much as what is said. If your partner’s love style is Talk, we’ll help you find the words that tell them how much they mean to you.',
    bulletPoints: [
      'Enjoys praise for their qualities',
      'Will dwell on what has been said',
      'Likes to be complimented but for a specific a reason',
    ],
  },
  dates: {
    oneLiner:
      'People whose primary Love Style is Dates, means that they feel loved the most when you give them your undivided, undistracted attention.',
    description:
      'People whose primary love style is Dates feel closest to you when you spend real time together. It is less about where you go and more about being fully there: phones away, eyes on each other, nowhere else to be. Shared plans and shared memories are how they know they matter. If your partner’s love style is Dates, we’ll help you give them your undivided attention and make memories together.',
    bulletPoints: [
      'Likes to spend time together doing an activity or hanging out',
      'Undivided attention is important!',
      'Enjoys more traditional dates',
    ],
  },
  presents: {
    oneLiner:
      'People whose primary Love Style is Presents, see gifts as visible symbols of your love towards them.',
    description:
      'People whose primary love style is Presents feel loved when they are given something chosen with them in mind. A gift shows them that you were thinking of them when they weren’t there, and they often keep even the smallest ones. The price matters far less than the thought. If your partner’s love style is Presents, we’ll help you find thoughtful gifts that say you know them.',
    bulletPoints: [
      'Loves thoughtful trinkets',
      'The cost is less important than the thought behind it',
      'Would rather 10 smaller gifts than one large gift',
    ],
  },
  tasks: {
    oneLiner:
      'People whose primary Love Style is Tasks feel cared for and loved by the things you do for them.',
    description:
      'People whose primary love style is Tasks feel loved when you lighten their load. Cooking dinner, sorting out a chore they’ve been dreading or running an errand without being asked tells them you’re on their side. To them, helping is one of the clearest ways of saying “I love you”. If your partner’s love style is Tasks, we’ll suggest helpful things you can do for them.',
    bulletPoints: [
      'Actions speak louder than words for this person',
      'Feels valued when their partner does things for them',
      'Loves tasks to be completed',
      "Appreciates it when they know it's not something their partner wants to do",
    ],
  },
  touch: {
    oneLiner:
      'People whose primary Love Style is Touch care more about intimacy and physical moments.',
    description:
      'The Touch love style is more about intimacy. People with this style feel loved through closeness: holding hands, a long hug, sitting side by side on the sofa. A touch can comfort them more than any words, and distance can leave them feeling alone. If your partner’s love style is Touch, we’ll help you create more physical moments together.',
    bulletPoints: [
      'Loves to be cuddled',
      'Enjoys holding hands and being close',
      'Builds affection by being caressed',
    ],
  },
};
