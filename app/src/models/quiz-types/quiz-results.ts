/**
 * One personality sub-quiz result, or a quiz's running totals, as stored (not the journey quizzes'
 * namesake). `results` iterates in insertion order, which decides ties of the winner rule.
 */
export class QuizResults<T> {
  constructor(
    readonly results: Map<T, number>,
    public creationDate?: Date,
    public selections?: number[],
    public completed?: string[],
  ) {}

  /** Results with no counts: a user without totals, or no partner. */
  static empty<T>(): QuizResults<T> {
    return new QuizResults<T>(new Map());
  }

  /** Whether any category has been counted at all (an empty counts map has not). */
  get hasCounts(): boolean {
    return this.results.size > 0;
  }
}
