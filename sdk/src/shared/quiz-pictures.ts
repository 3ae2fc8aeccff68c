import type { StoredPicture } from './stored-picture';

/** The picture `assets/quizzes/<stem>.png`, its token "lumava-quiz-" and the stem with "/" as "-". */
function quizPicture(stem: string): StoredPicture {
  return { object: `assets/quizzes/${stem}.png`, token: `lumava-quiz-${stem.replace(/\//g, '-')}` };
}

/** The cover of a sub-quiz, by its stored name. */
export function quizCoverPicture(subQuiz: string): StoredPicture {
  return quizPicture(subQuiz);
}

/** The picture of a four-letter type, shown on its result card. */
export function personalityTypePicture(type: string): StoredPicture {
  return quizPicture(`myers_briggs/${type}`);
}
