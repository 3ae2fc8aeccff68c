/*
 * Gathers what sets this four-way outlook quiz apart into one table that code shared by all style
 * kinds can read: category order, names, icons, colours, headings and texts. The order of
 * `categories` carries meaning, since the journey quiz tests expect answer 1 to read as
 * idealistic, 4 as pessimistic, and a number outside 1 to 4 as `fallback`.
 */
import { QuizColors } from '@/models/quiz-types/quiz-colors';

import type { StyleKind } from '../style-kind';
import { hopesDreamsStyleTexts } from './hopes-dreams-style-texts';

/** The journey family's own style type (not the personality quizzes' namesake). */
export enum HopesDreamsStyle {
  /**
   * The string values double as the keys of `names`, `icons`, `colors` and the texts, so renaming
   * a value means renaming its key in each of them.
   */
  idealistic = 'idealistic',
  optimistic = 'optimistic',
  realistic = 'realistic',
  pessimistic = 'pessimistic',
}

const kind: StyleKind<HopesDreamsStyle> = {
  categories: [
    HopesDreamsStyle.idealistic,
    HopesDreamsStyle.optimistic,
    HopesDreamsStyle.realistic,
    HopesDreamsStyle.pessimistic,
  ],
  names: {
    idealistic: 'Idealistic',
    optimistic: 'Optimistic',
    realistic: 'Realistic',
    pessimistic: 'Pessimistic',
  },
  icons: {
    idealistic: 0xe849,
    optimistic: 0xe848,
    realistic: 0xe847,
    pessimistic: 0xe846,
  },
  colors: {
    idealistic: QuizColors.purple,
    optimistic: QuizColors.yellow,
    realistic: QuizColors.green,
    pessimistic: QuizColors.red,
  },
  fallback: HopesDreamsStyle.pessimistic,
  groupSize: 4,
  detailsScreenName: 'HopesDreamsStyleDetailsScreen',
  detailsTitle: 'Future Outlook Style',
  titleEnding: ' Future Outlook Style is',
  // Refers to `kind` inside its own initializer, which works because the body runs only when
  // called, after the constant is set. For pessimistic it gives 'Pessimistic'.
  shareName: (style) => kind.names[style],
  firstBox: { header: 'Positives', icon: 'check' },
  secondBox: { header: 'Negatives', icon: 'error' },
  texts: hopesDreamsStyleTexts,
};

export const hopesDreamsStyleKind = kind;
