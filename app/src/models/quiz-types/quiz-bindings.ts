import {
  type CategoryAnswerGroup,
  CategoryAnswerGroup2,
  CategoryAnswerGroup3,
  CategoryAnswerGroup4,
  CategoryAnswerGroup5,
} from '@/models/quizzes/category/category-answer-group';

import { type AttachmentStyle, attachmentStyleKind } from './attachment-style/attachment-style';
import { categoryHelper } from './category-counts';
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
import { MyersBriggsHelper } from './myers-briggs/myers-briggs-helper';
import { QuizBucket } from './quiz-bucket';
import type { CountsReader, CountsWriter } from './quiz-results';
import { type TurnOn, turnOnKind } from './turn-on/turn-on';

/** Reads one category question document into its answer group. */
export type GroupReader<T> = (
  map: Record<string, unknown>,
  getCategory: (number: number) => T,
) => CategoryAnswerGroup<T>;

/** What one quiz binds: its stored name, its converters and, for category quizzes, its readers. */
export interface QuizBinding<T> {
  readonly bucket: QuizBucket;
  readonly getCategory: (number: number) => T;
  readonly fromMap: CountsReader<T>;
  readonly toFirestoreDoc: CountsWriter<T>;
  /** The categories of a new, untaken result, in the order its counts start in. */
  readonly freshOrder: readonly T[];
  /** The answer group reader of `_1`, `_2`, `_3`; absent for six-point (scale) quizzes. */
  readonly groupReaders?: readonly [GroupReader<T>, GroupReader<T>, GroupReader<T>];
}

type GroupSize = 2 | 3 | 4 | 5;

const readers = <T>(sizes: readonly [GroupSize, GroupSize, GroupSize]) =>
  sizes.map((size): GroupReader<T> => {
    switch (size) {
      case 2:
        return CategoryAnswerGroup2.fromMap<T>;
      case 3:
        return CategoryAnswerGroup3.fromMap<T>;
      case 4:
        return CategoryAnswerGroup4.fromMap<T>;
      case 5:
        return CategoryAnswerGroup5.fromMap<T>;
    }
  }) as unknown as readonly [GroupReader<T>, GroupReader<T>, GroupReader<T>];

interface Converters<T> {
  getCategory: (number: number) => T;
  fromMap: CountsReader<T>;
  toFirestoreDoc: CountsWriter<T>;
}

function bind<T>(
  bucket: QuizBucket,
  helper: Converters<T>,
  freshOrder: readonly T[],
  sizes?: readonly [GroupSize, GroupSize, GroupSize],
): QuizBinding<T> {
  return {
    bucket,
    getCategory: helper.getCategory,
    fromMap: helper.fromMap,
    toFirestoreDoc: helper.toFirestoreDoc,
    freshOrder,
    ...(sizes ? { groupReaders: readers<T>(sizes) } : {}),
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
 * The binding table, one row per quiz: its stored name, converters, fresh order and answers per
 * question by sub-quiz.
 */
export const quizBindings: { readonly [B in QuizBucket]: QuizBinding<QuizCategories[B]> } = {
  [QuizBucket.love_language]: bind(
    QuizBucket.love_language,
    categoryHelper(loveStyleKind),
    loveStyleKind.freshOrder,
    [2, 5, 5],
  ),
  [QuizBucket.color_wheel]: bind(
    QuizBucket.color_wheel,
    categoryHelper(colorWheelKind),
    colorWheelKind.freshOrder,
    [4, 4, 4],
  ),
  [QuizBucket.turn_ons]: bind(
    QuizBucket.turn_ons,
    categoryHelper(turnOnKind),
    turnOnKind.freshOrder,
    [5, 5, 5],
  ),
  [QuizBucket.introvert_extrovert]: bind(
    QuizBucket.introvert_extrovert,
    categoryHelper(introvertExtrovertKind),
    introvertExtrovertKind.freshOrder,
    [4, 4, 4],
  ),
  [QuizBucket.connection_quality]: bind(
    QuizBucket.connection_quality,
    categoryHelper(connectionQualityKind),
    connectionQualityKind.freshOrder,
    [3, 3, 3],
  ),
  [QuizBucket.communication_style]: bind(
    QuizBucket.communication_style,
    categoryHelper(communicationStyleKind),
    communicationStyleKind.freshOrder,
    [4, 4, 4],
  ),
  [QuizBucket.attachment_style]: bind(
    QuizBucket.attachment_style,
    categoryHelper(attachmentStyleKind),
    attachmentStyleKind.freshOrder,
    [3, 3, 3],
  ),
  [QuizBucket.conflict_style]: bind(
    QuizBucket.conflict_style,
    categoryHelper(conflictStyleKind),
    conflictStyleKind.freshOrder,
    [4, 4, 4],
  ),
  [QuizBucket.enneagram]: bind(
    QuizBucket.enneagram,
    categoryHelper(enneagramKind),
    enneagramKind.freshOrder,
  ),
  [QuizBucket.myers_briggs]: bind(
    QuizBucket.myers_briggs,
    MyersBriggsHelper,
    myersBriggsFreshOrder,
  ),
};

/** The binding of a quiz; none for a value outside the ten. */
export function quizBindingOf<B extends QuizBucket>(
  bucket: B,
): QuizBinding<QuizCategories[B]> | undefined {
  return Object.hasOwn(quizBindings, bucket) ? quizBindings[bucket] : undefined;
}
