import { type DocumentData, Timestamp } from '@lumava/sdk';

import { StoredShapeError } from '@/utils/stored-fields';

/** One user's stored result of one journey quiz (not the personality quizzes' namesake). */
export class QuizResults {
  constructor(
    /** The stored document's whole data: `score`, or `category_1` onwards, and the rest. */
    readonly results: DocumentData,
    /** Ids of the chosen answers in question order; absent when none were stored. */
    readonly selections: number[] | undefined,
  ) {}

  static fromMap(data: DocumentData): QuizResults {
    const creationDate = data['creation_date'];
    if (creationDate != null && !(creationDate instanceof Timestamp)) {
      throw new StoredShapeError('"creation_date" must be a timestamp');
    }
    const completed = data['completed'];
    if (
      completed != null &&
      !(Array.isArray(completed) && completed.every((c) => typeof c === 'string'))
    ) {
      throw new StoredShapeError('"completed" must be a list of texts');
    }
    const selections = data['selections'];
    if (selections == null) return new QuizResults(data, undefined);
    if (!Array.isArray(selections) || !selections.every((s) => Number.isInteger(s))) {
      throw new StoredShapeError('"selections" must be a list of integers');
    }
    return new QuizResults(data, [...(selections as number[])]);
  }
}
