/** The two goals of a first-generation week: its questions, then its quizzes. */
export enum ChallengeType {
  communicate = 'communicate',
  understand = 'understand',
}
