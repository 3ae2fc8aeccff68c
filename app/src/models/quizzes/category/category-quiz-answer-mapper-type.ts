import type { CategoryAnswerGroup } from './category-answer-group';

/** Pairs a quiz's stored name with the reader of its question documents' answer groups. */
export class CategoryQuizAnswerMapperType<G extends CategoryAnswerGroup<T>, T> {
  constructor(
    readonly quizType: string,
    readonly mapper: (map: Record<string, unknown>, getCategory: (n: number) => T) => G,
  ) {}
}
