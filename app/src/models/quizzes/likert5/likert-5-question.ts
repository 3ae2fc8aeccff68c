import { Question } from '../question';
import type { Likert5Answer } from './likert-5-answer';

/** The five scale answers' texts, in id order 1 to 5. */
export const likert5AnswerTexts = [
  'Strongly Disagree',
  'Disagree',
  'Neutral',
  'Agree',
  'Strongly Agree',
] as const;

/** A five-point agree-disagree question. */
export class Likert5Question<T> extends Question<T> {
  constructor(question: string | undefined, answers: Likert5Answer<T>[]) {
    super(question, answers);
  }
}
