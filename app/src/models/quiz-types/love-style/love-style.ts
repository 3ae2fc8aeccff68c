import type { CategoryKind } from '../category-counts';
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
 * Everything the LoveStyle type fixes: its categories in stored-number order, names, icons, chart
 * segments, and the order of fresh results (which decides ties of a freshly scored result).
 */
export const loveStyleKind: CategoryKind<LoveStyle> = {
  categories: [
    LoveStyle.talk,
    LoveStyle.dates,
    LoveStyle.presents,
    LoveStyle.tasks,
    LoveStyle.touch,
  ],
  names: {
    [LoveStyle.talk]: 'Talk',
    [LoveStyle.dates]: 'Dates',
    [LoveStyle.presents]: 'Presents',
    [LoveStyle.tasks]: 'Tasks',
    [LoveStyle.touch]: 'Touch',
  },
  icons: {
    [LoveStyle.talk]: 59422,
    [LoveStyle.dates]: 59436,
    [LoveStyle.presents]: 59407,
    [LoveStyle.tasks]: 59435,
    [LoveStyle.touch]: 59445,
  },
  segments: [
    { category: LoveStyle.talk, color: QuizColors.red },
    { category: LoveStyle.dates, color: QuizColors.yellow },
    { category: LoveStyle.presents, color: QuizColors.green },
    { category: LoveStyle.tasks, color: QuizColors.purple },
    { category: LoveStyle.touch, color: QuizColors.blue },
  ],
  freshOrder: [
    LoveStyle.talk,
    LoveStyle.dates,
    LoveStyle.presents,
    LoveStyle.tasks,
    LoveStyle.touch,
  ],
};
