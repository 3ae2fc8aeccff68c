import { Question } from '../question';
import type { CategoryAnswer } from './category-answer';

/** A question whose answers each stand for one result category. */
export class CategoryQuestion<T> extends Question<T> {
  constructor(question: string | undefined, answers: CategoryAnswer<T>[]) {
    super(question, answers);
  }
}
