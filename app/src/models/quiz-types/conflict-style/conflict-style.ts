import type { CategoryKind } from '../category-counts';
import { QuizColors } from '../quiz-colors';

/** The result categories of the conflict_style quiz; its kind fixes their stored numbers. */
export enum ConflictStyle {
  passive = 'passive',
  passive_aggressive = 'passive_aggressive',
  aggressive = 'aggressive',
  assertive = 'assertive',
}

/**
 * Everything the ConflictStyle type fixes: its categories in stored-number order, names, icons, chart
 * segments, and the order of fresh results (which decides ties of a freshly scored result).
 */
export const conflictStyleKind: CategoryKind<ConflictStyle> = {
  categories: [
    ConflictStyle.passive,
    ConflictStyle.passive_aggressive,
    ConflictStyle.aggressive,
    ConflictStyle.assertive,
  ],
  names: {
    [ConflictStyle.passive]: 'Passive',
    [ConflictStyle.passive_aggressive]: 'Passive-Aggressive',
    [ConflictStyle.aggressive]: 'Aggressive',
    [ConflictStyle.assertive]: 'Assertive',
  },
  icons: {
    [ConflictStyle.passive]: 59471,
    [ConflictStyle.passive_aggressive]: 59472,
    [ConflictStyle.aggressive]: 59473,
    [ConflictStyle.assertive]: 59459,
  },
  segments: [
    { category: ConflictStyle.passive, color: QuizColors.blue },
    { category: ConflictStyle.passive_aggressive, color: QuizColors.yellow },
    { category: ConflictStyle.aggressive, color: QuizColors.red },
    { category: ConflictStyle.assertive, color: QuizColors.green },
  ],
  freshOrder: [
    ConflictStyle.passive,
    ConflictStyle.passive_aggressive,
    ConflictStyle.aggressive,
    ConflictStyle.assertive,
  ],
};
