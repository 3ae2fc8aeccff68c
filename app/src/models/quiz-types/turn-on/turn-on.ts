import { categoryKind } from '../category-counts';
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
 * Everything the TurnOn type fixes: one row per category (stored number, name, icon, chart
 * colour), in the chart's order, which is also the order fresh results start in (it decides ties).
 */
export const turnOnKind = categoryKind<TurnOn>([
  {
    number: 1,
    category: TurnOn.flirtatious,
    name: 'Flirtatious',
    icon: 59439,
    color: QuizColors.red,
  },
  {
    number: 3,
    category: TurnOn.emotional,
    name: 'Emotional',
    icon: 59442,
    color: QuizColors.yellow,
  },
  {
    number: 2,
    category: TurnOn.environmental,
    name: 'Environmental',
    icon: 59448,
    color: QuizColors.green,
  },
  { number: 4, category: TurnOn.visual, name: 'Visual', icon: 59438, color: QuizColors.purple },
  { number: 5, category: TurnOn.desirable, name: 'Desirable', icon: 59437, color: QuizColors.blue },
]);
