/*
 * Turns the SDK’s picture names and tokens into seed pictures keyed by name, from which question
 * documents take their image URL and the catalogue index takes its assets.
 */
import { questionPicture, type QuestionPictureName, questionPictureTokens } from '@lumava/sdk';

import { type SeedPicture, seedPicture } from '../seed-picture';

export type { QuestionPictureName };

/** The question pictures, stored at assets/journey_questions/<name>.png. */
export const questionPictures: Record<QuestionPictureName, SeedPicture> = Object.fromEntries(
  (Object.keys(questionPictureTokens) as QuestionPictureName[]).map((name) => {
    const { object, token } = questionPicture(name);
    return [name, seedPicture(object, token)];
  }),
) as Record<QuestionPictureName, SeedPicture>;
