/*
 * Binds four categories and their segment colours to the shared counts manager, whose constructor
 * sums the counts before a winner or a chart share can be read.
 */
import { CategoryCountsManager, type SegmentStyle } from '../category-counts';
import { QuizColors } from '../quiz-colors';
import { ColorWheel } from './color-wheel';

const categories: readonly ColorWheel[] = [
  ColorWheel.red,
  ColorWheel.blue,
  ColorWheel.white,
  ColorWheel.yellow,
];

/**
 * Only white sets isLight; getPieSegmentList fills in false for the other three.
 */
const segments: readonly SegmentStyle<ColorWheel>[] = [
  { category: ColorWheel.red, color: QuizColors.red },
  { category: ColorWheel.blue, color: QuizColors.blue },
  { category: ColorWheel.white, color: QuizColors.offWhite, isLight: true },
  { category: ColorWheel.yellow, color: QuizColors.yellow },
];

/** The winning ColorWheel and the pie segments of one finished counts map. */
export class ColorWheelManager extends CategoryCountsManager<ColorWheel> {
  constructor(counts: Map<ColorWheel, number>) {
    super(counts, categories, segments);
  }

  getColorWheel(): ColorWheel {
    // With red and blue both at 4, the one inserted first in the map wins.
    return this.winner();
  }
}
