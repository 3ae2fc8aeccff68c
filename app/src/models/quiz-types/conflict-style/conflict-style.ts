import { categoryKind } from '../category-counts';
import { QuizColors } from '../quiz-colors';

/** The result categories of the conflict_style quiz; its kind fixes their stored numbers. */
export enum ConflictStyle {
  passive = 'passive',
  passive_aggressive = 'passive_aggressive',
  aggressive = 'aggressive',
  assertive = 'assertive',
}

/**
 * Everything the ConflictStyle type fixes: one row per category (stored number, name, icon, chart
 * colour), in the chart's order, which is also the order fresh results start in (it decides ties).
 */
export const conflictStyleKind = categoryKind<ConflictStyle>([
  {
    number: 1,
    category: ConflictStyle.passive,
    name: 'Passive',
    icon: 59471,
    color: QuizColors.blue,
  },
  {
    number: 2,
    category: ConflictStyle.passive_aggressive,
    name: 'Passive-Aggressive',
    icon: 59472,
    color: QuizColors.yellow,
  },
  {
    number: 3,
    category: ConflictStyle.aggressive,
    name: 'Aggressive',
    icon: 59473,
    color: QuizColors.red,
  },
  {
    number: 4,
    category: ConflictStyle.assertive,
    name: 'Assertive',
    icon: 59459,
    color: QuizColors.green,
  },
]);
