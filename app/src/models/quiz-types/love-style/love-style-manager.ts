/*
 * Binds the shared counts manager to the five love styles: the constructor hands the caller's
 * counts and the two module-level lists to the base class, which supplies the winner that the
 * getter returns.
 */
import { CategoryCountsManager, type SegmentStyle } from '../category-counts';
import { QuizColors } from '../quiz-colors';
import { LoveStyle } from './love-style';

const categories: readonly LoveStyle[] = [
  LoveStyle.talk,
  LoveStyle.dates,
  LoveStyle.presents,
  LoveStyle.tasks,
  LoveStyle.touch,
];

/**
 * The colours and their order repeat the rows of loveStyleKind, so a change to either belongs in
 * both places.
 */
const segments: readonly SegmentStyle<LoveStyle>[] = [
  { category: LoveStyle.talk, color: QuizColors.red },
  { category: LoveStyle.dates, color: QuizColors.yellow },
  { category: LoveStyle.presents, color: QuizColors.green },
  { category: LoveStyle.tasks, color: QuizColors.purple },
  { category: LoveStyle.touch, color: QuizColors.blue },
];

/** The winning LoveStyle and the pie segments of one finished counts map. */
export class LoveStyleManager extends CategoryCountsManager<LoveStyle> {
  constructor(counts: Map<LoveStyle, number>) {
    super(counts, categories, segments);
  }

  getLoveStyle(): LoveStyle {
    return this.winner();
  }
}
