import { storageObjectUrl } from '@/utils/storage-url';

import { QuizBucket } from './quiz-bucket';
import type { StorageObjectUrl } from './quiz-images';
import { QuizType } from './quiz-type';
import { QuizTypeExtension } from './quiz-type-extension';

const names: Readonly<Record<QuizBucket, string>> = {
  [QuizBucket.love_language]: 'Love Style',
  [QuizBucket.color_wheel]: 'Color Wheel',
  [QuizBucket.turn_ons]: 'Desire',
  [QuizBucket.introvert_extrovert]: 'Introvert Extrovert',
  [QuizBucket.connection_quality]: 'Connection Quality',
  [QuizBucket.communication_style]: 'Communication Style',
  [QuizBucket.attachment_style]: 'Attachment Style',
  [QuizBucket.conflict_style]: 'Conflict Style',
  [QuizBucket.enneagram]: 'Enneagram',
  [QuizBucket.myers_briggs]: 'Lumava 16',
};

const byName = new Map<string, QuizBucket>(Object.values(QuizBucket).map((b) => [b, b]));

/** Display names, payload names and covers of the quizzes. */
export const QuizBucketExtension = {
  /** The quiz's display name ("Love Style"); also the "Quiz type" of the quiz analytics events. */
  getName(bucket: QuizBucket): string {
    return names[bucket];
  },

  /** The quiz a stored or payload name exactly names (case-sensitive, untrimmed), else none. */
  fromJson(name: string | null | undefined): QuizBucket | undefined {
    return name == null ? undefined : byName.get(name);
  },

  /** The quiz's cover: always that of its first sub-quiz. */
  getImage(bucket: QuizBucket, toUrl: StorageObjectUrl = storageObjectUrl): string {
    return QuizTypeExtension.getImage(QuizBucketExtension.getQuizTypes(bucket)[0], toUrl);
  },

  /** The quiz's three sub-quizzes, `_1`, `_2`, `_3`. */
  getQuizTypes(bucket: QuizBucket): readonly [QuizType, QuizType, QuizType] {
    return [1, 2, 3].map((n) => QuizType[`${bucket}_${n}` as keyof typeof QuizType]) as [
      QuizType,
      QuizType,
      QuizType,
    ];
  },

  /** The text form for logs: "QuizBucket.love_language". */
  toLogString(bucket: QuizBucket): string {
    return `QuizBucket.${bucket}`;
  },
};
