import type { QuizColor } from '@/models/quiz-types/quiz-colors';

/** One segment of a results chart: a category's share, its colour and whether that is light. */
export class QuizCategorySegment<T> {
  constructor(
    readonly category: T,
    /** The share, 0 to 1 of a total (or a score relative to its maximum, which may exceed 1). */
    readonly value: number,
    readonly color: QuizColor,
    /** Text and outlines on the segment use the dark text colour instead of white. */
    readonly isLight: boolean = false,
  ) {}

  /** Equal in all four fields; a value that is not a number equals nothing. */
  equals(other: unknown): boolean {
    if (other === this) return true;
    return (
      other instanceof QuizCategorySegment &&
      other.category === this.category &&
      other.value === this.value &&
      other.color === this.color &&
      other.isLight === this.isLight
    );
  }
}
