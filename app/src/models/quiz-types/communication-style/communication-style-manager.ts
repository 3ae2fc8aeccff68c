/*
 * Supplies the fixed tables of one quiz type to the shared counts manager, which does the
 * totalling, the choice of winner and the division into shares.
 */
import { CategoryCountsManager, type SegmentStyle } from '../category-counts';
import { QuizColors } from '../quiz-colors';
import { CommunicationStyle } from './communication-style';

const categories: readonly CommunicationStyle[] = [
  CommunicationStyle.administrator,
  CommunicationStyle.artist,
  CommunicationStyle.architect,
  CommunicationStyle.advocate,
];

/**
 * Needs one row for each entry of categories: a category left out here would still count in the
 * total, so the shares would add up to less than 1.
 */
const segments: readonly SegmentStyle<CommunicationStyle>[] = [
  { category: CommunicationStyle.administrator, color: QuizColors.blue },
  { category: CommunicationStyle.artist, color: QuizColors.yellow },
  { category: CommunicationStyle.architect, color: QuizColors.red },
  { category: CommunicationStyle.advocate, color: QuizColors.green },
];

/** The winning CommunicationStyle and the pie segments of one finished counts map. */
export class CommunicationStyleManager extends CategoryCountsManager<CommunicationStyle> {
  constructor(counts: Map<CommunicationStyle, number>) {
    super(counts, categories, segments);
  }

  getCommunicationStyle(): CommunicationStyle {
    return this.winner();
  }
}
