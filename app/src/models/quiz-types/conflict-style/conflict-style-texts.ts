// The fixed texts of each conflict style, shown on the result pages, share cards and details screens.

/** The conflict styles, by their stored value names. */
export type ConflictStyleKey = 'passive' | 'passive_aggressive' | 'aggressive' | 'assertive';

/**
 * The shape of one entry in `conflictStyleTexts`, read through `ConflictStyleExtension`. The two
 * tip lists are independent: their lengths differ between styles and can differ within one
 * (aggressive has four user tips and three partner tips, assertive three and two), so don't pair
 * them by index or assume a fixed count. `readonly` guards the lists only at compile time; the
 * extension's getters spread them into new arrays, so a caller that sorts or trims its list leaves
 * these shared constants as they were.
 */
export interface ConflictStyleTexts {
  /**
   * One full sentence that names the style itself ("Those with a Passive Conflict Style ..."), so
   * it can stand without a heading. The name is typed into the text: renaming a category in
   * `conflictStyleKind` doesn't change it here.
   */
  oneLiner: string;
  /** One paragraph. */
  description: string;
  /** What the user needs to do. */
  userTips: readonly string[];
  /** What the partner can do, speaking of the user as "you". */
  partnerTips: readonly string[];
}

/**
 * Looked up by the enum's string value: `ConflictStyle.passive_aggressive` is
 * 'passive_aggressive', which finds the entry of that key. The keys must therefore stay equal to
 * the enum's values, and `Record` makes the compiler demand an entry for each key of
 * `ConflictStyleKey`. At run time the extension checks `Object.hasOwn` first, so a value without
 * an entry of its own, even an inherited name such as 'toString', gives "Unknown" or an empty
 * list. Lookups go by key, so the order of the entries doesn't affect them.
 */
export const conflictStyleTexts: Readonly<Record<ConflictStyleKey, ConflictStyleTexts>> = {
  passive: {
    oneLiner:
      "Those with a Passive Conflict Style don't allow themselves to be heard and tend to suppress what they want in order to avoid conflict.",
    description:
      'You deal with conflict in a passive manner. When a disagreement starts, you tend to go quiet, give in or say yes to keep the peace, even when you don’t agree. It can feel safer in the moment, but over time your own needs go unmet and your partner may never learn what you really think. Letting yourself be heard, kindly and clearly, is the first step to conflicts that bring you closer.',
    userTips: [
      'Understand that conflict is a normal part of all relationships',
      'Allow yourself to have a voice',
      'Work on making your feelings known',
      'Don\'t say "yes" to everyone\'s requests',
    ],
    partnerTips: [
      'Encourage you to speak up',
      'Validate your opinions, even if they disagree',
      "Don't ask you to do things they can do themselves",
      'Confirm their love for you after a disagreement',
    ],
  },
  passive_aggressive: {
    oneLiner:
      'Those with a Passive-Aggressive Conflict Style likely have difficulty expressing their deep-felt emotions, and protect themselves under a veil of humor.',
    description:
      'You deal with conflict in a passive-aggressive manner. Rather than say that you are hurt or angry, you may make a joke, go cold or show it in small ways, like a sigh, a sarcastic remark or a “fine” that isn’t fine. It protects you from feeling exposed, but it leaves your partner guessing and the real problem unsolved. Saying plainly what you feel takes courage, and it makes you far easier to love well.',
    userTips: [
      'Understand that conflict is not a personal attack',
      'Stop using sarcasm as a defense mechanism',
      'Work on speaking words that reflect your true feelings',
    ],
    partnerTips: [
      'Understand that when you say, "nothing" or "fine", it\'s not',
      'Encourage you to share your feelings without judgement',
      'Confirm their love for you, even in the midst of conflict',
    ],
  },
  aggressive: {
    oneLiner:
      'Those with an Aggressive Conflict Style are afraid of not being heard they resort to becoming become loud, forceful, and even threatening.',
    description:
      'You deal with conflict in an aggressive manner. When you feel unheard, you push harder: your voice gets louder, you interrupt, and words like “never” and “always” slip out. You usually get your point across, but your partner may feel attacked, stop listening or stop raising things at all. Slowing down and listening first will get you heard far better than force.',
    userTips: [
      'Realize that your partner also has valid feelings and opinions',
      'Understand that everything is not always about you',
      'Practice listening, being careful not to interrupt',
      'Eliminate negative words like: "never", "always", "you\'re wrong"',
    ],
    partnerTips: [
      'Call you out when you are communicating too aggressively',
      "Encourage you to put yourself in others' shoes to gain understanding",
      "Understand you don't mean to come across as mean",
    ],
  },
  assertive: {
    oneLiner:
      'Those with an Assertive Conflict Style have a grasp on healthy communication, and don’t feel threatened by disagreements.',
    description:
      'You deal with conflict in an assertive manner. You say what you think and feel, clearly and respectfully, and you listen to your partner’s side just as carefully. Disagreements don’t frighten you, because you see them as a chance to understand each other better. That calm honesty helps your relationship stay strong, and it can help your partner feel safe enough to speak up too.',
    userTips: [
      "Be patient and understanding of your partner's insecurities",
      'Encourage  your partner to be open and honest',
      'Understand that people manage conflict in different ways',
    ],
    partnerTips: [
      'Confirm their love for you, even in the midst of conflict',
      'Understand that we are all responsible for our own happiness',
    ],
  },
};
