import type { Answer } from './answer';
import type { Question } from './question';

/** The answer the user chose on one question. */
export class QuestionAnswer<T> {
  constructor(
    readonly question: Question<T>,
    readonly answer: Answer<T>,
  ) {}
}
