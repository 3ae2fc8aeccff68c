/** A quiz card is as wide as the screen less 48; cards are 8 apart. */
export function quizCardWidth(screenWidth: number): number {
  return screenWidth - 48;
}

/**
 * Where the quiz row opens: the first quiz without the user's result at the leading edge,
 * (W − 40) × its index; at the start when every quiz (or none) is taken.
 */
export function initialQuizRowOffset(screenWidth: number, taken: readonly boolean[]): number {
  const first = taken.indexOf(false);
  return first <= 0 ? 0 : (screenWidth - 40) * first;
}

/** Quiz i opens once the user's progress lists i quizzes; only the first without a journey. */
export function isQuizUnlocked(index: number, quizzesTaken: number | undefined): boolean {
  return quizzesTaken === undefined ? index === 0 : index <= quizzesTaken;
}
