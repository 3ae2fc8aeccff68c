import { personalityTypePicture, quizCoverPicture, type StoredPicture } from '@lumava/sdk';

import { MyersBriggsIndicator } from './myers-briggs/myers-briggs';
import { QuizType } from './quiz-type';

/** The cover of every sub-quiz: `assets/quizzes/<quizType>.png`. */
export const QUIZ_COVER_OBJECTS: Readonly<Record<QuizType, StoredPicture>> = Object.fromEntries(
  Object.values(QuizType).map((type) => [type, quizCoverPicture(type)]),
) as Record<QuizType, StoredPicture>;

/** The picture of every four-letter type: `assets/quizzes/myers_briggs/<type>.png`. */
export const QUIZ_TYPE_PICTURE_OBJECTS: Readonly<Record<MyersBriggsIndicator, StoredPicture>> =
  Object.fromEntries(
    Object.values(MyersBriggsIndicator).map((type) => [type, personalityTypePicture(type)]),
  ) as Record<MyersBriggsIndicator, StoredPicture>;

/** Builds the download URL of a stored object (by default `storageObjectUrl`). */
export type StorageObjectUrl = (object: string, token: string) => string;
