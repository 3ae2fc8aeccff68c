import {
  personalityTypeNames,
  personalityTypePicture,
  quizCoverPicture,
  type StoredPicture,
} from '@lumava/sdk';

import { type SeedPicture, seedPicture } from '../seed-picture';
import type { QuizContent } from './quiz-bank-content';

/** A picture under assets/quizzes/ with the token the app shows it by. */
function seededQuizPicture(picture: StoredPicture): SeedPicture {
  return seedPicture(picture.object, picture.token);
}

/** The covers of a quiz's three sub-quizzes; the quiz's own cover is its first. */
export function coverPictures(quiz: QuizContent): SeedPicture[] {
  return [1, 2, 3].map((n) => seededQuizPicture(quizCoverPicture(`${quiz.bucket}_${n}`)));
}

/** The picture of each four-letter type, shown on its result card. */
export function typePictures(): SeedPicture[] {
  return personalityTypeNames.map((type) => seededQuizPicture(personalityTypePicture(type)));
}
