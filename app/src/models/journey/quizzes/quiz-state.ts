/** The two tabs of the filtered quiz list: the sub-quizzes taken, and those not taken yet. */
export enum QuizState {
  taken = 'taken',
  notTaken = 'notTaken',
}

/** The text form for logs: "QuizState.notTaken". */
export function quizStateLogString(state: QuizState): string {
  return `QuizState.${state}`;
}
