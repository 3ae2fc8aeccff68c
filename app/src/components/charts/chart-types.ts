import type { QuizIcon } from '@/models/quiz-types/category-counts';
import type { QuizColor } from '@/models/quiz-types/quiz-colors';

/** Every chart's tap: the category, its reported percent (floor) and its colour. */
export type ChartTapCallback<T> = (category: T, percent: number, color: QuizColor) => void;

/** A category's icon glyph. */
export type CategoryIcon<T> = (category: T) => QuizIcon;

/** A category's display name. */
export type CategoryName<T> = (category: T) => string;
