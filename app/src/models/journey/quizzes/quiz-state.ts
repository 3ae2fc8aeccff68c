/** The two tabs of the filtered quiz list: the sub-quizzes taken, and those not taken yet. */
export enum QuizState {
  taken = 'taken',
  notTaken = 'notTaken',
}
