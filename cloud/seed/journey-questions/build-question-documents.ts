import type { SeedDocument } from '../seed-types';
import type { QuestionSet, QuestionText } from './question-content';
import { questionPictures } from './question-pictures';

/** The catalogue collection of the journey questions. */
export const JOURNEY_QUESTIONS = 'journey_questions';

/** A question placed at its 1-based index, with the picture its card shows. */
export interface PlacedQuestion {
  index: number;
  text: QuestionText;
  picture: QuestionSet['picture'];
}

/** The questions of the sets one after another, indexed from 1. */
export function inSequence(sets: readonly QuestionSet[]): PlacedQuestion[] {
  return sets
    .flatMap((set) => set.questions.map((text) => ({ text, picture: set.picture })))
    .map((question, i) => ({ ...question, index: i + 1 }));
}

/**
 * The questions of the sets taken one from each set in turn, indexed from 1, so that neighbouring
 * indices come from different sets. The sets must be of equal length.
 */
export function interleaved(sets: readonly QuestionSet[]): PlacedQuestion[] {
  const length = sets[0]?.questions.length ?? 0;
  if (sets.some((set) => set.questions.length !== length)) {
    throw new Error('Interleaved question sets must be of equal length');
  }
  const placed: PlacedQuestion[] = [];
  for (let round = 0; round < length; round++) {
    for (const set of sets) {
      placed.push({ text: set.questions[round]!, picture: set.picture, index: placed.length + 1 });
    }
  }
  return placed;
}

/** A stable document id for a question of a type, so reseeding keeps every stored reference. */
export function questionId(type: string, index: number): string {
  return `${type}_${String(index).padStart(3, '0')}`;
}

/**
 * The catalogue documents journey_questions/<type>/questions/<id> of one type. `fixedIds` names
 * the ids that other features open by index.
 */
export function buildQuestionDocuments(
  type: string,
  questions: readonly PlacedQuestion[],
  fixedIds: Readonly<Record<number, string>> = {},
): SeedDocument[] {
  return questions.map(({ index, text: [title, question], picture }) => ({
    path: `${JOURNEY_QUESTIONS}/${type}/questions/${fixedIds[index] ?? questionId(type, index)}`,
    data: { title, question, image: questionPictures[picture].url, index },
  }));
}
