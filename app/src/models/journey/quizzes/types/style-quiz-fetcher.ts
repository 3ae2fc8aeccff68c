import {
  CategoryAnswerGroup4,
  CategoryAnswerGroup5,
} from '@/models/quizzes/category/category-answer-group';
import { CategoryQuizAnswerMapperType } from '@/models/quizzes/category/category-quiz-answer-mapper-type';
import type { Quiz } from '@/models/quizzes/quiz';

import {
  type JourneyQuizRecord,
  type JourneyQuizStore,
  type QuizAnswers,
  QuizFetcher,
} from '../quiz-fetcher';
import { type QuizType, QuizTypeExtension } from '../quiz-type';
import { createStyleData, styleHelper, type StyleKind } from './style-kind';

/** A style kind's fetcher: groups of four or five category answers, stored as counts. */
export class StyleQuizFetcher<T extends string> extends QuizFetcher<T> {
  constructor(
    repository: JourneyQuizStore,
    quizType: QuizType,
    readonly kind: StyleKind<T>,
  ) {
    super(repository, quizType);
  }

  fetchQuestions(): Promise<Quiz<T>> {
    const name = QuizTypeExtension.toJson(this.quizType);
    const { getCategory } = styleHelper(this.kind);
    return this.kind.groupSize === 4
      ? this.repository.fetchCategoryQuestions(
          this.quizType,
          new CategoryQuizAnswerMapperType(name, CategoryAnswerGroup4.fromMap<T>),
          getCategory,
        )
      : this.repository.fetchCategoryQuestions(
          this.quizType,
          new CategoryQuizAnswerMapperType(name, CategoryAnswerGroup5.fromMap<T>),
          getCategory,
        );
  }

  createData(answers: QuizAnswers<T>, now?: Date): JourneyQuizRecord {
    return createStyleData(this.kind, answers, now);
  }
}
