/*
 * Hands one quiz type's category order and segment colours to CategoryCountsManager, which totals
 * the counts at construction and derives the winner and the chart shares from them.
 */
import { CategoryCountsManager, type SegmentStyle } from '../category-counts';
import { QuizColors } from '../quiz-colors';
import { AttachmentStyle } from './attachment-style';

const categories: readonly AttachmentStyle[] = [
  AttachmentStyle.anxious,
  AttachmentStyle.secure,
  AttachmentStyle.avoidant,
];

const segments: readonly SegmentStyle<AttachmentStyle>[] = [
  { category: AttachmentStyle.anxious, color: QuizColors.yellow },
  { category: AttachmentStyle.secure, color: QuizColors.green },
  { category: AttachmentStyle.avoidant, color: QuizColors.orange },
];

/** The winning AttachmentStyle and the pie segments of one finished counts map. */
export class AttachmentStyleManager extends CategoryCountsManager<AttachmentStyle> {
  constructor(counts: Map<AttachmentStyle, number>) {
    // Counts of 2, 5 and 3 give a total of 10 and shares of 0.2, 0.5 and 0.3; a category missing
    // from the map throws a TypeError here.
    super(counts, categories, segments);
  }

  getAttachmentStyle(): AttachmentStyle {
    return this.winner();
  }
}
