import type { CategoryKind } from '../category-counts';
import { QuizColors } from '../quiz-colors';

/** The result categories of the connection_quality quiz; its kind fixes their stored numbers. */
export enum ConnectionQuality {
  deep = 'deep',
  moderate = 'moderate',
  low = 'low',
}

/**
 * Everything the ConnectionQuality type fixes: its categories in stored-number order, names, icons, chart
 * segments, and the order of fresh results (which decides ties of a freshly scored result).
 */
export const connectionQualityKind: CategoryKind<ConnectionQuality> = {
  categories: [ConnectionQuality.deep, ConnectionQuality.moderate, ConnectionQuality.low],
  names: {
    [ConnectionQuality.deep]: 'Deep',
    [ConnectionQuality.moderate]: 'Moderate',
    [ConnectionQuality.low]: 'Low',
  },
  icons: {
    [ConnectionQuality.deep]: 59443,
    [ConnectionQuality.moderate]: 59482,
    [ConnectionQuality.low]: 59481,
  },
  segments: [
    { category: ConnectionQuality.deep, color: QuizColors.green },
    { category: ConnectionQuality.moderate, color: QuizColors.yellow },
    { category: ConnectionQuality.low, color: QuizColors.orange },
  ],
  freshOrder: [ConnectionQuality.deep, ConnectionQuality.moderate, ConnectionQuality.low],
};
