import { ConflictStyle } from './conflict-style';

/** The fixed texts of one ConflictStyle category. */
export interface ConflictStyleTexts {
  oneLiner: string;
  /** Paragraphs separated by a blank line. */
  description: string;
  userTips: readonly string[];
  partnerTips: readonly string[];
}

export const CONFLICT_STYLE_TEXTS: Readonly<Record<ConflictStyle, ConflictStyleTexts>> = {
  [ConflictStyle.passive]: {
    oneLiner:
      "Those with a Passive Conflict Style don't allow themselves to be heard and tend to suppress what they want in order to avoid conflict.",
    // Placeholder until the written description arrives.
    description:
      "Those with a Passive Conflict Style don't allow themselves to be heard and tend to suppress what they want in order to avoid conflict.",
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
  [ConflictStyle.passive_aggressive]: {
    oneLiner:
      'Those with a Passive-Aggressive Conflict Style likely have difficulty expressing their deep-felt emotions, and protect themselves under a veil of humor.',
    // Placeholder until the written description arrives.
    description:
      'Those with a Passive-Aggressive Conflict Style likely have difficulty expressing their deep-felt emotions, and protect themselves under a veil of humor.',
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
  [ConflictStyle.aggressive]: {
    oneLiner:
      'Those with an Aggressive Conflict Style are afraid of not being heard they resort to becoming become loud, forceful, and even threatening.',
    // Placeholder until the written description arrives.
    description:
      'Those with an Aggressive Conflict Style are afraid of not being heard they resort to becoming become loud, forceful, and even threatening.',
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
  [ConflictStyle.assertive]: {
    oneLiner:
      'Those with an Assertive Conflict Style have a grasp on healthy communication, and don’t feel threatened by disagreements.',
    // Placeholder until the written description arrives.
    description:
      'Those with an Assertive Conflict Style have a grasp on healthy communication, and don’t feel threatened by disagreements.',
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
