import { Question } from '../question';
import type { LikertAnswer } from './likert-answer';

/** The six scale answers' texts, in id order 1 to 6 (weights from `weight_1` to `weight_6`). */
export const likertAnswerTexts = [
  'Strongly Disagree',
  'Disagree',
  'Slightly Disagree',
  'Slightly Agree',
  'Agree',
  'Strongly Agree',
] as const;

/** A six-point agree-disagree question whose chosen weight counts for `category`. */
export class LikertQuestion<T> extends Question<T> {
  constructor(
    question: string | undefined,
    answers: LikertAnswer<T>[],
    readonly category: T,
  ) {
    super(question, answers);
  }
}
