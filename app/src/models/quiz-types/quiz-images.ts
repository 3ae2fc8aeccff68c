// Relative imports only: the cloud's seed imports this table to store the pictures under these
// objects and tokens.
import { MyersBriggsIndicator } from './myers-briggs/myers-briggs';
import { QuizType } from './quiz-type';

/** A stored picture: its storage object path and its fixed download token. */
export interface QuizImageObject {
  object: string;
  token: string;
}

const FOLDER = 'assets/quizzes/';

/** The object under `assets/quizzes/` named `<stem>.png`, its token "lumava-quiz-" + the stem. */
function quizImageObject(stem: string): QuizImageObject {
  return { object: `${FOLDER}${stem}.png`, token: `lumava-quiz-${stem.replace(/\//g, '-')}` };
}

/** The cover of every sub-quiz: `assets/quizzes/<quizType>.png`. */
export const QUIZ_COVER_OBJECTS: Readonly<Record<QuizType, QuizImageObject>> = Object.fromEntries(
  Object.values(QuizType).map((type) => [type, quizImageObject(type)]),
) as Record<QuizType, QuizImageObject>;

/** The picture of every four-letter type: `assets/quizzes/myers_briggs/<type>.png`. */
export const QUIZ_TYPE_PICTURE_OBJECTS: Readonly<Record<MyersBriggsIndicator, QuizImageObject>> =
  Object.fromEntries(
    Object.values(MyersBriggsIndicator).map((type) => [
      type,
      quizImageObject(`myers_briggs/${type}`),
    ]),
  ) as Record<MyersBriggsIndicator, QuizImageObject>;

/** Builds the download URL of a stored object (by default `storageObjectUrl`). */
export type StorageObjectUrl = (object: string, token: string) => string;
