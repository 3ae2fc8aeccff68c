import type { AnswerGroupSize } from './category-answer-group';

/** Pairs a quiz's stored name with the answers per question of its question documents. */
export class CategoryQuizAnswerMapperType {
  constructor(
    readonly quizType: string,
    readonly groupSize: AnswerGroupSize,
  ) {}
}
