import { categoryKind } from '../category-counts';
import { QuizColors } from '../quiz-colors';

/** The result categories of the love_language quiz; its kind fixes their stored numbers. */
export enum LoveStyle {
  talk = 'talk',
  dates = 'dates',
  presents = 'presents',
  tasks = 'tasks',
  touch = 'touch',
}

/**
 * Everything the LoveStyle type fixes: one row per category (stored number, name, icon, chart
 * colour), in the chart's order, which is also the order fresh results start in (it decides ties).
 */
export const loveStyleKind = categoryKind<LoveStyle>([
  { number: 1, category: LoveStyle.talk, name: 'Talk', icon: 59422, color: QuizColors.red },
  { number: 2, category: LoveStyle.dates, name: 'Dates', icon: 59436, color: QuizColors.yellow },
  {
    number: 3,
    category: LoveStyle.presents,
    name: 'Presents',
    icon: 59407,
    color: QuizColors.green,
  },
  { number: 4, category: LoveStyle.tasks, name: 'Tasks', icon: 59435, color: QuizColors.purple },
  { number: 5, category: LoveStyle.touch, name: 'Touch', icon: 59445, color: QuizColors.blue },
]);
