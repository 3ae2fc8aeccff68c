import { storageObjectUrl } from '@/utils/storage-url';

import { type QuizBucket } from './quiz-bucket';
import { QUIZ_COVER_OBJECTS, type StorageObjectUrl } from './quiz-images';
import { QuizType } from './quiz-type';

const byName = new Map<string, QuizType>(Object.values(QuizType).map((t) => [t, t]));

/** Payload names, covers and the quiz of the sub-quizzes. */
export const QuizTypeExtension = {
  /** The sub-quiz a stored or payload name exactly names; a quiz's own name gives none. */
  fromJson(name: string | null | undefined): QuizType | undefined {
    return name == null ? undefined : byName.get(name);
  },

  /** The sub-quiz's cover picture URL: thirty distinct pictures. */
  getImage(type: QuizType, toUrl: StorageObjectUrl = storageObjectUrl): string {
    const { object, token } = QUIZ_COVER_OBJECTS[type];
    return toUrl(object, token);
  },

  /** The quiz the sub-quiz belongs to: the name before its last underscore. */
  getBucket(type: QuizType): QuizBucket {
    return type.slice(0, type.lastIndexOf('_')) as QuizBucket;
  },

  /** The sub-quiz's position within its quiz: 0, 1 or 2. */
  getPosition(type: QuizType): number {
    return Number(type.slice(type.lastIndexOf('_') + 1)) - 1;
  },

  /** The text form for logs: "QuizType.turn_ons_2". */
  toLogString(type: QuizType): string {
    return `QuizType.${type}`;
  },
};
