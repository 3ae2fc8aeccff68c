import type { Answer } from './answer';

/** One question of a loaded quiz, with its answers in display order. */
export abstract class Question<T> {
  constructor(
    readonly question: string | undefined,
    readonly answers: Answer<T>[],
  ) {}
}
