import { LoveStyle } from './love-style';

/** The fixed texts of one LoveStyle category. */
export interface LoveStyleTexts {
  oneLiner: string;
  /** Paragraphs separated by a blank line. */
  description: string;
  bulletPoints: readonly string[];
}

export const LOVE_STYLE_TEXTS: Readonly<Record<LoveStyle, LoveStyleTexts>> = {
  [LoveStyle.talk]: {
    oneLiner:
      'People whose primary Love Style is Talk care about the things that are said to them.',
    // Placeholder until the written description arrives.
    description:
      'People whose primary Love Style is Talk care about the things that are said to them.',
    bulletPoints: [
      'Enjoys praise for their qualities',
      'Will dwell on what has been said',
      'Likes to be complimented but for a specific a reason',
    ],
  },
  [LoveStyle.dates]: {
    oneLiner:
      'People whose primary Love Style is Dates, means that they feel loved the most when you give them your undivided, undistracted attention.',
    // Placeholder until the written description arrives.
    description:
      'People whose primary Love Style is Dates, means that they feel loved the most when you give them your undivided, undistracted attention.',
    bulletPoints: [
      'Likes to spend time together doing an activity or hanging out',
      'Undivided attention is important!',
      'Enjoys more traditional dates',
    ],
  },
  [LoveStyle.presents]: {
    oneLiner:
      'People whose primary Love Style is Presents, see gifts as visible symbols of your love towards them.',
    // Placeholder until the written description arrives.
    description:
      'People whose primary Love Style is Presents, see gifts as visible symbols of your love towards them.',
    bulletPoints: [
      'Loves thoughtful trinkets',
      'The cost is less important than the thought behind it',
      'Would rather 10 smaller gifts than one large gift',
    ],
  },
  [LoveStyle.tasks]: {
    oneLiner:
      'People whose primary Love Style is Tasks feel cared for and loved by the things you do for them.',
    // Placeholder until the written description arrives.
    description:
      'People whose primary Love Style is Tasks feel cared for and loved by the things you do for them.',
    bulletPoints: [
      'Actions speak louder than words for this person',
      'Feels valued when their partner does things for them',
      'Loves tasks to be completed',
      "Appreciates it when they know it's not something their partner wants to do",
    ],
  },
  [LoveStyle.touch]: {
    oneLiner:
      'People whose primary Love Style is Touch care more about intimacy and physical moments.',
    // Placeholder until the written description arrives.
    description:
      'People whose primary Love Style is Touch care more about intimacy and physical moments.',
    bulletPoints: [
      'Loves to be cuddled',
      'Enjoys holding hands and being close',
      'Builds affection by being caressed',
    ],
  },
};
