import { categoryKind } from '../category-counts';
import { QuizColors } from '../quiz-colors';

/** The result categories of the introvert_extrovert quiz; its kind fixes their stored numbers. */
export enum IntrovertExtrovert {
  introvert = 'introvert',
  extrovert = 'extrovert',
}

/**
 * Everything the IntrovertExtrovert type fixes: one row per category (stored number,
 * name, icon, chart colour), in the chart's order, which is also the order fresh results start in
 * (it decides their ties).
 */
export const introvertExtrovertKind = categoryKind<IntrovertExtrovert>([
  {
    number: 1,
    category: IntrovertExtrovert.introvert,
    name: 'Introvert',
    icon: 59466,
    color: QuizColors.yellow,
  },
  {
    number: 2,
    category: IntrovertExtrovert.extrovert,
    name: 'Extrovert',
    icon: 59467,
    color: QuizColors.blue,
  },
]);
