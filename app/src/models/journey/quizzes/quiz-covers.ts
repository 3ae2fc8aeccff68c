import { storageObjectUrl } from '@/utils/storage-url';

import { type QuizType, quizTypes } from './quiz-type';

/** The storage object of a quiz type's cover: one per type (the three of a kind share a drawing). */
export function quizCoverObject(type: QuizType): string {
  return `assets/journey_quizzes/${type}.png`;
}

/** The cover's download token: fixed per type, in the types' order. */
export function quizCoverToken(type: QuizType): string {
  const n = quizTypes.indexOf(type) + 1;
  return `f1e2d3c4-b5a6-4978-8a9b-5a00000000${String(n).padStart(2, '0')}`;
}

export function quizCoverUrl(type: QuizType): string {
  return storageObjectUrl(quizCoverObject(type), quizCoverToken(type));
}
