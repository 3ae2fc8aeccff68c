import { type SeedPicture, seedPicture } from '../seed-picture';
import type { QuizContent } from './quiz-bank-content';

/** The sixteen four-letter types of the Lumava 16 quiz, in lower case. */
export const TYPE_NAMES = [
  'estj', 'esfj', 'enfj', 'entj', 'estp', 'esfp', 'enfp', 'entp',
  'istp', 'isfp', 'infp', 'intp', 'istj', 'isfj', 'infj', 'intj',
] as const;

/**
 * A picture under assets/quizzes/ and its token: "lumava-quiz-" and the picture's path there,
 * without ".png" and with "/" as "-". The app's image tables carry the same tokens.
 */
export function quizPicture(stem: string): SeedPicture {
  return seedPicture(`assets/quizzes/${stem}.png`, `lumava-quiz-${stem.replaceAll('/', '-')}`);
}

/** The covers of a quiz's three sub-quizzes; the quiz's own cover is its first. */
export function coverPictures(quiz: QuizContent): SeedPicture[] {
  return [1, 2, 3].map((n) => quizPicture(`${quiz.bucket}_${n}`));
}

/** The picture of each four-letter type, shown on its result card. */
export function typePictures(): SeedPicture[] {
  return TYPE_NAMES.map((type) => quizPicture(`myers_briggs/${type}`));
}
