import { CategoryQuizAnswerMapperType } from '@/models/quizzes/category/category-quiz-answer-mapper-type';
import type { Quiz } from '@/models/quizzes/quiz';

import {
  type JourneyQuizRecord,
  type JourneyQuizStore,
  type QuizAnswers,
  QuizFetcher,
} from '../quiz-fetcher';
import { type QuizType, QuizTypeExtension } from '../quiz-type';
import { styleHelper, type StyleKind } from './style-kind';

/** Builds the record to store of a finished quiz of a style kind. */
export type StyleRecordBuilder = <T extends string>(
  kind: StyleKind<T>,
  answers: QuizAnswers<T>,
  now?: Date,
) => JourneyQuizRecord;

/** A style kind's fetcher: groups of four or five category answers, stored as counts. */
export class StyleQuizFetcher<T extends string> extends QuizFetcher<T> {
  constructor(
    repository: JourneyQuizStore,
    quizType: QuizType,
    readonly kind: StyleKind<T>,
    private readonly _createRecord: StyleRecordBuilder,
  ) {
    super(repository, quizType);
  }

  fetchQuestions(): Promise<Quiz<T>> {
    const name = QuizTypeExtension.toJson(this.quizType);
    const { getCategory } = styleHelper(this.kind);
    return this.repository.fetchCategoryQuestions(
      this.quizType,
      new CategoryQuizAnswerMapperType(name, this.kind.groupSize),
      getCategory,
    );
  }

  createData(answers: QuizAnswers<T>, now?: Date): JourneyQuizRecord {
    return this._createRecord(this.kind, answers, now);
  }
}
