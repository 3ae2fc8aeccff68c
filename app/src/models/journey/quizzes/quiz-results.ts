/** One user's stored result of one journey quiz (not the personality quizzes' namesake). */
export class QuizResults {
  constructor(
    /** The stored document's whole data: `score`, or `category_1` onwards, and the rest. */
    readonly results: Readonly<Record<string, unknown>>,
    /** Ids of the chosen answers in question order; absent when none were stored. */
    readonly selections: number[] | undefined,
  ) {}
}
