import { categoryKind } from '../category-counts';
import { QuizColors } from '../quiz-colors';

/** The result categories of the connection_quality quiz; its kind fixes their stored numbers. */
export enum ConnectionQuality {
  deep = 'deep',
  moderate = 'moderate',
  low = 'low',
}

/**
 * Everything the ConnectionQuality type fixes: one row per category (stored number,
 * name, icon, chart colour), in the chart's order, which is also the order fresh results start in
 * (it decides their ties).
 */
export const connectionQualityKind = categoryKind<ConnectionQuality>([
  {
    number: 1,
    category: ConnectionQuality.deep,
    name: 'Deep',
    icon: 59443,
    color: QuizColors.green,
  },
  {
    number: 2,
    category: ConnectionQuality.moderate,
    name: 'Moderate',
    icon: 59482,
    color: QuizColors.yellow,
  },
  {
    number: 3,
    category: ConnectionQuality.low,
    name: 'Low',
    icon: 59481,
    color: QuizColors.orange,
  },
]);
