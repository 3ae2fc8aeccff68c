/*
 * Ties the shared counts manager to the four conflict styles: two constant lists and the caller's
 * counts go to the base constructor, and the winner is read back through the base class.
 */
import { CategoryCountsManager, type SegmentStyle } from '../category-counts';
import { QuizColors } from '../quiz-colors';
import { ConflictStyle } from './conflict-style';

const categories: readonly ConflictStyle[] = [
  ConflictStyle.passive,
  ConflictStyle.passive_aggressive,
  ConflictStyle.aggressive,
  ConflictStyle.assertive,
];

/**
 * Same order as `categories` and same colours as the rows of `conflictStyleKind`; the colours are
 * written out in both places, so change them together.
 */
const segments: readonly SegmentStyle<ConflictStyle>[] = [
  { category: ConflictStyle.passive, color: QuizColors.blue },
  { category: ConflictStyle.passive_aggressive, color: QuizColors.yellow },
  { category: ConflictStyle.aggressive, color: QuizColors.red },
  { category: ConflictStyle.assertive, color: QuizColors.green },
];

/** The winning ConflictStyle and the pie segments of one finished counts map. */
export class ConflictStyleManager extends CategoryCountsManager<ConflictStyle> {
  constructor(counts: Map<ConflictStyle, number>) {
    super(counts, categories, segments);
  }

  getConflictStyle(): ConflictStyle {
    return this.winner();
  }
}
