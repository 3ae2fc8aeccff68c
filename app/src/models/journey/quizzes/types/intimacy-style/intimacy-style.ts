/*
 * Defines the five intimacy styles and the table that tells the shared style code how to order,
 * name, colour and describe them. An answer number is matched to `categories` by position, counted
 * from 1, so the tests expect 1 to give flirtatious and 5 desire. The wording comes from the texts
 * module, which depends on this one for its type only.
 */
import { QuizColors } from '@/models/quiz-types/quiz-colors';

import type { StyleKind } from '../style-kind';
import { intimacyStyleTexts } from './intimacy-style-texts';

/** The journey family's own style type (not the personality quizzes' namesake). */
export enum IntimacyStyle {
  flirtatious = 'flirtatious',
  emotional = 'emotional',
  environment = 'environment',
  visual = 'visual',
  desire = 'desire',
}

/**
 * Category order also settles ties: the tests expect counts 1, 2, 2, 0, 0 to make emotional the
 * winner, because it comes before environment. Reordering the list would change both results and
 * the meaning of answer numbers.
 */
const kind: StyleKind<IntimacyStyle> = {
  categories: [
    IntimacyStyle.flirtatious,
    IntimacyStyle.emotional,
    IntimacyStyle.environment,
    IntimacyStyle.visual,
    IntimacyStyle.desire,
  ],
  names: {
    flirtatious: 'Flirtatious',
    emotional: 'Emotional',
    environment: 'Environment',
    visual: 'Visual',
    desire: 'Desire',
  },
  icons: {
    flirtatious: 0xe82f,
    emotional: 0xe832,
    environment: 0xe838,
    visual: 0xe82e,
    desire: 0xe82d,
  },
  colors: {
    flirtatious: QuizColors.blue,
    emotional: QuizColors.red,
    environment: QuizColors.green,
    visual: QuizColors.yellow,
    desire: QuizColors.orange,
  },
  fallback: IntimacyStyle.desire,
  groupSize: 5,
  detailsScreenName: 'IntimacyStyleDetailsScreen',
  detailsTitle: 'Intimacy Style',
  titleEnding: ' Intimacy Style is',
  // Reads `kind` only when called, by which time the constant has been assigned; reading it
  // directly in the literal would throw.
  shareName: (style) => kind.names[style],
  firstBox: { header: 'Turn Ons', icon: 'check' },
  secondBox: { header: 'Turn Offs', icon: 'error' },
  texts: intimacyStyleTexts,
};

export const intimacyStyleKind = kind;
