/*
 * Sets up the travel buddies style kind: the enum names the styles, and one table gives the shared
 * style code their order, looks and words.
 */
import { QuizColors } from '@/models/quiz-types/quiz-colors';

import type { StyleKind } from '../style-kind';
import { travelBuddiesStyleTexts } from './travel-buddies-style-texts';

/** The journey family's own style type (not the personality quizzes' namesake). */
export enum TravelBuddiesStyle {
  perfectionist = 'perfectionist',
  backpacker = 'backpacker',
  cultureVulture = 'cultureVulture',
  wildChild = 'wildChild',
}

/**
 * The order of categories numbers the styles from 1 to 4 and breaks ties: with three answers each
 * for backpacker (2) and wildChild (4), backpacker wins. A number such as 5 reads as the fallback,
 * wildChild.
 */
const kind: StyleKind<TravelBuddiesStyle> = {
  categories: [
    TravelBuddiesStyle.perfectionist,
    TravelBuddiesStyle.backpacker,
    TravelBuddiesStyle.cultureVulture,
    TravelBuddiesStyle.wildChild,
  ],
  names: {
    perfectionist: 'Perfectionist',
    backpacker: 'Backpacker',
    cultureVulture: 'Culture Vulture',
    wildChild: 'Wild Child',
  },
  icons: {
    perfectionist: 0xe84e,
    backpacker: 0xe84c,
    cultureVulture: 0xe837,
    wildChild: 0xe84d,
  },
  colors: {
    perfectionist: QuizColors.purple,
    backpacker: QuizColors.yellow,
    cultureVulture: QuizColors.green,
    wildChild: QuizColors.red,
  },
  fallback: TravelBuddiesStyle.wildChild,
  groupSize: 4,
  detailsScreenName: 'TravelBuddiesStyleDetailsScreen',
  detailsTitle: 'Travel Buddies Style',
  titleEnding: ' Travel Personality Style is',
  // Evaluated only on a call, when kind is already set.
  shareName: (style) => kind.names[style],
  firstBox: { header: 'Positives', icon: 'check' },
  secondBox: { header: 'Negatives', icon: 'error' },
  texts: travelBuddiesStyleTexts,
};

export const travelBuddiesStyleKind = kind;
