import type { CategoryKind } from '../category-counts';
import { QuizColors } from '../quiz-colors';

/** The result categories of the turn_ons quiz; its kind fixes their stored numbers. */
export enum TurnOn {
  flirtatious = 'flirtatious',
  environmental = 'environmental',
  emotional = 'emotional',
  visual = 'visual',
  desirable = 'desirable',
}

/**
 * Everything the TurnOn type fixes: its categories in stored-number order, names, icons, chart
 * segments, and the order of fresh results (which decides ties of a freshly scored result).
 */
export const turnOnKind: CategoryKind<TurnOn> = {
  categories: [
    TurnOn.flirtatious,
    TurnOn.environmental,
    TurnOn.emotional,
    TurnOn.visual,
    TurnOn.desirable,
  ],
  names: {
    [TurnOn.flirtatious]: 'Flirtatious',
    [TurnOn.environmental]: 'Environmental',
    [TurnOn.emotional]: 'Emotional',
    [TurnOn.visual]: 'Visual',
    [TurnOn.desirable]: 'Desirable',
  },
  icons: {
    [TurnOn.flirtatious]: 59439,
    [TurnOn.environmental]: 59448,
    [TurnOn.emotional]: 59442,
    [TurnOn.visual]: 59438,
    [TurnOn.desirable]: 59437,
  },
  segments: [
    { category: TurnOn.flirtatious, color: QuizColors.red },
    { category: TurnOn.emotional, color: QuizColors.yellow },
    { category: TurnOn.environmental, color: QuizColors.green },
    { category: TurnOn.visual, color: QuizColors.purple },
    { category: TurnOn.desirable, color: QuizColors.blue },
  ],
  freshOrder: [
    TurnOn.flirtatious,
    TurnOn.emotional,
    TurnOn.environmental,
    TurnOn.visual,
    TurnOn.desirable,
  ],
};
