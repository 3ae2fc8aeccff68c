/*
 * Hands the fixed TurnOn category list and chart segments to `CategoryCountsManager`, which does
 * the work on the counts; this class adds only a typed name for the winner.
 */
import { CategoryCountsManager, type SegmentStyle } from '../category-counts';
import { QuizColors } from '../quiz-colors';
import { TurnOn } from './turn-on';

const categories: readonly TurnOn[] = [
  TurnOn.flirtatious,
  TurnOn.environmental,
  TurnOn.emotional,
  TurnOn.visual,
  TurnOn.desirable,
];

/**
 * Emotional stands before environmental, unlike in `categories`, so never match the two lists by
 * index. `turnOnKind` repeats this order and these colours.
 */
const segments: readonly SegmentStyle<TurnOn>[] = [
  { category: TurnOn.flirtatious, color: QuizColors.red },
  { category: TurnOn.emotional, color: QuizColors.yellow },
  { category: TurnOn.environmental, color: QuizColors.green },
  { category: TurnOn.visual, color: QuizColors.purple },
  { category: TurnOn.desirable, color: QuizColors.blue },
];

/** The winning TurnOn and the pie segments of one finished counts map. */
export class TurnOnManager extends CategoryCountsManager<TurnOn> {
  constructor(counts: Map<TurnOn, number>) {
    super(counts, categories, segments);
  }

  getTurnOn(): TurnOn {
    return this.winner();
  }
}
