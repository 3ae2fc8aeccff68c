import type { AnswerGroupSize } from '@/models/quizzes/category/category-answer-group';

import { type AttachmentStyle, attachmentStyleKind } from './attachment-style/attachment-style';
import { categoryHelper, type CategoryTable } from './category-counts';
import { type ColorWheel, colorWheelKind } from './color-wheel/color-wheel';
import {
  type CommunicationStyle,
  communicationStyleKind,
} from './communication-style/communication-style';
import { type ConflictStyle, conflictStyleKind } from './conflict-style/conflict-style';
import {
  type ConnectionQuality,
  connectionQualityKind,
} from './connection-quality/connection-quality';
import { type Enneagram, enneagramKind } from './enneagram/enneagram';
import {
  type IntrovertExtrovert,
  introvertExtrovertKind,
} from './introvert-extrovert/introvert-extrovert';
import { type LoveStyle, loveStyleKind } from './love-style/love-style';
import { type MyersBriggs, myersBriggsFreshOrder } from './myers-briggs/myers-briggs';
import { myersBriggsTable } from './myers-briggs/myers-briggs-helper';
import { QuizBucket } from './quiz-bucket';
import { type TurnOn, turnOnKind } from './turn-on/turn-on';

/** What one quiz binds: its stored name, its categories and, for category quizzes, group sizes. */
export interface QuizBinding<T> {
  readonly bucket: QuizBucket;
  readonly getCategory: (number: number) => T;
  /** The categories in stored-category order: category N is `categories[N - 1]`. */
  readonly categories: readonly T[];
  /** The categories of a new, untaken result, in the order its counts start in. */
  readonly freshOrder: readonly T[];
  /** The answers per question of `_1`, `_2`, `_3`; absent for six-point (scale) quizzes. */
  readonly groupSizes?: readonly [AnswerGroupSize, AnswerGroupSize, AnswerGroupSize];
}

function bind<T extends string>(
  bucket: QuizBucket,
  table: CategoryTable<T>,
  freshOrder: readonly T[],
  groupSizes?: readonly [AnswerGroupSize, AnswerGroupSize, AnswerGroupSize],
): QuizBinding<T> {
  return {
    bucket,
    getCategory: categoryHelper(table).getCategory,
    categories: table.categories,
    freshOrder,
    ...(groupSizes ? { groupSizes } : {}),
  };
}

/** The result category type of each quiz. */
export interface QuizCategories {
  [QuizBucket.love_language]: LoveStyle;
  [QuizBucket.color_wheel]: ColorWheel;
  [QuizBucket.turn_ons]: TurnOn;
  [QuizBucket.introvert_extrovert]: IntrovertExtrovert;
  [QuizBucket.connection_quality]: ConnectionQuality;
  [QuizBucket.communication_style]: CommunicationStyle;
  [QuizBucket.attachment_style]: AttachmentStyle;
  [QuizBucket.conflict_style]: ConflictStyle;
  [QuizBucket.enneagram]: Enneagram;
  [QuizBucket.myers_briggs]: MyersBriggs;
}

/**
 * The binding table, one row per quiz: its stored name, category table, fresh order and answers per
 * question by sub-quiz.
 */
export const quizBindings: { readonly [B in QuizBucket]: QuizBinding<QuizCategories[B]> } = {
  [QuizBucket.love_language]: bind(
    QuizBucket.love_language,
    loveStyleKind,
    loveStyleKind.freshOrder,
    [2, 5, 5],
  ),
  [QuizBucket.color_wheel]: bind(
    QuizBucket.color_wheel,
    colorWheelKind,
    colorWheelKind.freshOrder,
    [4, 4, 4],
  ),
  [QuizBucket.turn_ons]: bind(QuizBucket.turn_ons, turnOnKind, turnOnKind.freshOrder, [5, 5, 5]),
  [QuizBucket.introvert_extrovert]: bind(
    QuizBucket.introvert_extrovert,
    introvertExtrovertKind,
    introvertExtrovertKind.freshOrder,
    [4, 4, 4],
  ),
  [QuizBucket.connection_quality]: bind(
    QuizBucket.connection_quality,
    connectionQualityKind,
    connectionQualityKind.freshOrder,
    [3, 3, 3],
  ),
  [QuizBucket.communication_style]: bind(
    QuizBucket.communication_style,
    communicationStyleKind,
    communicationStyleKind.freshOrder,
    [4, 4, 4],
  ),
  [QuizBucket.attachment_style]: bind(
    QuizBucket.attachment_style,
    attachmentStyleKind,
    attachmentStyleKind.freshOrder,
    [3, 3, 3],
  ),
  [QuizBucket.conflict_style]: bind(
    QuizBucket.conflict_style,
    conflictStyleKind,
    conflictStyleKind.freshOrder,
    [4, 4, 4],
  ),
  [QuizBucket.enneagram]: bind(QuizBucket.enneagram, enneagramKind, enneagramKind.freshOrder),
  [QuizBucket.myers_briggs]: bind(QuizBucket.myers_briggs, myersBriggsTable, myersBriggsFreshOrder),
};

/** The binding of a quiz; none for a value outside the ten. */
export function quizBindingOf<B extends QuizBucket>(
  bucket: B,
): QuizBinding<QuizCategories[B]> | undefined {
  return Object.hasOwn(quizBindings, bucket) ? quizBindings[bucket] : undefined;
}
