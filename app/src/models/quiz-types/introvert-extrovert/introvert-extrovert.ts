import type { CategoryKind } from '../category-counts';
import { QuizColors } from '../quiz-colors';

/** The result categories of the introvert_extrovert quiz; its kind fixes their stored numbers. */
export enum IntrovertExtrovert {
  introvert = 'introvert',
  extrovert = 'extrovert',
}

/**
 * Everything the IntrovertExtrovert type fixes: its categories in stored-number order, names, icons, chart
 * segments, and the order of fresh results (which decides ties of a freshly scored result).
 */
export const introvertExtrovertKind: CategoryKind<IntrovertExtrovert> = {
  categories: [IntrovertExtrovert.introvert, IntrovertExtrovert.extrovert],
  names: {
    [IntrovertExtrovert.introvert]: 'Introvert',
    [IntrovertExtrovert.extrovert]: 'Extrovert',
  },
  icons: {
    [IntrovertExtrovert.introvert]: 59466,
    [IntrovertExtrovert.extrovert]: 59467,
  },
  segments: [
    { category: IntrovertExtrovert.introvert, color: QuizColors.yellow },
    { category: IntrovertExtrovert.extrovert, color: QuizColors.blue },
  ],
  freshOrder: [IntrovertExtrovert.introvert, IntrovertExtrovert.extrovert],
};
