import type { Question } from './question';

/** One loaded quiz: its optional lead text, its declared size and its questions in stored order. */
export class Quiz<T> {
  constructor(
    readonly question: string | undefined,
    readonly numberOfQuestions: number,
    readonly questions: Question<T>[],
  ) {}
}
