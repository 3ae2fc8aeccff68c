/*
 * Ties each quiz to what is needed to read and write its stored data: its bucket, the lookup from
 * category number to category, a reader and a writer for counts and, for category quizzes, three
 * answer group readers. The table at the end calls bind once per quiz; bind takes the converters
 * from the quiz's helper and has readers turn the three answer counts into matching group readers.
 */
import type { DocumentData } from '@lumava/sdk';

import { type AttachmentStyle } from '@/models/quiz-types/attachment-style/attachment-style';
import { AttachmentStyleHelper } from '@/models/quiz-types/attachment-style/attachment-style-helper';
import { type ColorWheel } from '@/models/quiz-types/color-wheel/color-wheel';
import { ColorWheelHelper } from '@/models/quiz-types/color-wheel/color-wheel-helper';
import { type CommunicationStyle } from '@/models/quiz-types/communication-style/communication-style';
import { CommunicationStyleHelper } from '@/models/quiz-types/communication-style/communication-style-helper';
import { type ConflictStyle } from '@/models/quiz-types/conflict-style/conflict-style';
import { ConflictStyleHelper } from '@/models/quiz-types/conflict-style/conflict-style-helper';
import { type ConnectionQuality } from '@/models/quiz-types/connection-quality/connection-quality';
import { ConnectionQualityHelper } from '@/models/quiz-types/connection-quality/connection-quality-helper';
import { type Enneagram } from '@/models/quiz-types/enneagram/enneagram';
import { EnneagramHelper } from '@/models/quiz-types/enneagram/enneagram-helper';
import { type IntrovertExtrovert } from '@/models/quiz-types/introvert-extrovert/introvert-extrovert';
import { IntrovertExtrovertHelper } from '@/models/quiz-types/introvert-extrovert/introvert-extrovert-helper';
import { type LoveStyle } from '@/models/quiz-types/love-style/love-style';
import { LoveStyleHelper } from '@/models/quiz-types/love-style/love-style-helper';
import { type MyersBriggs } from '@/models/quiz-types/myers-briggs/myers-briggs';
import { MyersBriggsHelper } from '@/models/quiz-types/myers-briggs/myers-briggs-helper';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import type { CountsReader, CountsWriter } from '@/models/quiz-types/quiz-results';
import { type TurnOn } from '@/models/quiz-types/turn-on/turn-on';
import { TurnOnHelper } from '@/models/quiz-types/turn-on/turn-on-helper';
import {
  type CategoryAnswerGroup,
  CategoryAnswerGroup2,
  CategoryAnswerGroup3,
  CategoryAnswerGroup4,
  CategoryAnswerGroup5,
} from '@/models/quizzes/category/category-answer-group';

/** Reads one category question document into its answer group. */
export type GroupReader<T> = (
  map: DocumentData,
  getCategory: (number: number) => T,
) => CategoryAnswerGroup<T>;

/** What one quiz binds: its stored name, its converters and, for category quizzes, its readers. */
export interface QuizBinding<T> {
  readonly bucket: QuizBucket;
  /**
   * Turns a category number into the quiz's own category value. A GroupReader takes this function
   * as its second argument, so one reader can serve different quizzes.
   */
  readonly getCategory: (number: number) => T;
  /**
   * Has to accept what toFirestoreDoc writes, since one reads the counts that the other stores.
   */
  readonly fromMap: CountsReader<T>;
  readonly toFirestoreDoc: CountsWriter<T>;
  /** The answer group reader of `_1`, `_2`, `_3`; absent for six-point (scale) quizzes. */
  readonly groupReaders?: readonly [GroupReader<T>, GroupReader<T>, GroupReader<T>];
}

/**
 * Picks a reader for each position by its number of answers, keeping the order: [2, 5, 5] gives
 * the CategoryAnswerGroup2 reader for `_1` and the CategoryAnswerGroup5 reader for `_2` and `_3`.
 * `map` is typed as returning a plain array, hence the cast back to a tuple; it holds because
 * `sizes` has exactly three entries.
 */
const readers = <T>(sizes: readonly [2 | 3 | 4 | 5, 2 | 3 | 4 | 5, 2 | 3 | 4 | 5]) =>
  sizes.map((size): GroupReader<T> => {
    // The cases cover the whole union, so no default is needed. A new size needs a new class, a
    // new case here and a wider union in both signatures.
    switch (size) {
      case 2:
        // `fromMap<T>` only fixes the type argument; the function is not called here but handed
        // over for later.
        return CategoryAnswerGroup2.fromMap<T>;
      case 3:
        return CategoryAnswerGroup3.fromMap<T>;
      case 4:
        return CategoryAnswerGroup4.fromMap<T>;
      case 5:
        return CategoryAnswerGroup5.fromMap<T>;
    }
  }) as unknown as readonly [GroupReader<T>, GroupReader<T>, GroupReader<T>];

/**
 * The shape bind expects of a quiz's helper. The check is structural, so a helper fits without
 * naming this interface, and T ties the three members to the same quiz.
 */
interface Converters<T> {
  getCategory: (number: number) => T;
  fromMap: CountsReader<T>;
  toFirestoreDoc: CountsWriter<T>;
}

/**
 * Passing sizes makes a category quiz, and leaving them out makes a scale quiz, as for enneagram
 * and myersBriggs below.
 */
function bind<T>(
  bucket: QuizBucket,
  helper: Converters<T>,
  sizes?: readonly [2 | 3 | 4 | 5, 2 | 3 | 4 | 5, 2 | 3 | 4 | 5],
): QuizBinding<T> {
  // The functions are taken off the helper unbound, so they must work without the helper as
  // `this`. Without sizes the spread adds nothing, which leaves the groupReaders key out
  // altogether instead of setting it to undefined.
  return {
    bucket,
    getCategory: helper.getCategory,
    fromMap: helper.fromMap,
    toFirestoreDoc: helper.toFirestoreDoc,
    ...(sizes ? { groupReaders: readers<T>(sizes) } : {}),
  };
}

/** The binding table: each quiz's stored name, converters and answers per question by sub-quiz. */
export const quizBindings = {
  loveStyle: bind<LoveStyle>(QuizBucket.love_language, LoveStyleHelper, [2, 5, 5]),
  colorWheel: bind<ColorWheel>(QuizBucket.color_wheel, ColorWheelHelper, [4, 4, 4]),
  turnOn: bind<TurnOn>(QuizBucket.turn_ons, TurnOnHelper, [5, 5, 5]),
  introvertExtrovert: bind<IntrovertExtrovert>(
    QuizBucket.introvert_extrovert,
    IntrovertExtrovertHelper,
    [4, 4, 4],
  ),
  connectionQuality: bind<ConnectionQuality>(
    QuizBucket.connection_quality,
    ConnectionQualityHelper,
    [3, 3, 3],
  ),
  communicationStyle: bind<CommunicationStyle>(
    QuizBucket.communication_style,
    CommunicationStyleHelper,
    [4, 4, 4],
  ),
  attachmentStyle: bind<AttachmentStyle>(
    QuizBucket.attachment_style,
    AttachmentStyleHelper,
    [3, 3, 3],
  ),
  conflictStyle: bind<ConflictStyle>(QuizBucket.conflict_style, ConflictStyleHelper, [4, 4, 4]),
  enneagram: bind<Enneagram>(QuizBucket.enneagram, EnneagramHelper),
  myersBriggs: bind<MyersBriggs>(QuizBucket.myers_briggs, MyersBriggsHelper),
} as const;
