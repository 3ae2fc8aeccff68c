/*
 * Binds the shared counts manager to the two introvert/extrovert categories: the constructor hands
 * the caller's counts and the two module-level lists to the base class, which supplies the winner
 * that the getter returns.
 */
import { CategoryCountsManager, type SegmentStyle } from '../category-counts';
import { QuizColors } from '../quiz-colors';
import { IntrovertExtrovert } from './introvert-extrovert';

const categories: readonly IntrovertExtrovert[] = [
  IntrovertExtrovert.introvert,
  IntrovertExtrovert.extrovert,
];

/**
 * The colours repeat those in introvertExtrovertKind, so a change belongs in both places.
 */
const segments: readonly SegmentStyle<IntrovertExtrovert>[] = [
  { category: IntrovertExtrovert.introvert, color: QuizColors.yellow },
  { category: IntrovertExtrovert.extrovert, color: QuizColors.blue },
];

/** The winning IntrovertExtrovert and the pie segments of one finished counts map. */
export class IntrovertExtrovertManager extends CategoryCountsManager<IntrovertExtrovert> {
  constructor(counts: Map<IntrovertExtrovert, number>) {
    super(counts, categories, segments);
  }

  getIntrovertExtrovert(): IntrovertExtrovert {
    return this.winner();
  }
}
