import type { CategoryQuizAnswerMapperType } from '@/models/quizzes/category/category-quiz-answer-mapper-type';
import type { QuestionAnswer } from '@/models/quizzes/question-answer';
import type { Quiz } from '@/models/quizzes/quiz';

import type { QuizResults } from './quiz-results';
import type { QuizType } from './quiz-type';

/** A finished journey quiz's record: `score` or the `category_` counts, `selections`, when taken. */
export type JourneyQuizRecord = Record<string, unknown> & { creation_date?: Date };

/** What a journey fetcher needs of the journey quiz repository. */
export interface JourneyQuizStore {
  fetchLikert5Questions<T>(quizType: QuizType): Promise<Quiz<T>>;
  fetchCategoryQuestions<T>(
    quizType: QuizType,
    mapper: CategoryQuizAnswerMapperType,
    getCategory: (n: number) => T,
  ): Promise<Quiz<T>>;
  storeQuizResults(quizType: QuizType, data: JourneyQuizRecord, userId: string): Promise<void>;
  fetchQuizResults(quizType: QuizType, userId: string): Promise<QuizResults | undefined>;
}

/** The pager's answers: page index (from 0) to the question and its chosen answer. */
export type QuizAnswers<T> = Map<number, QuestionAnswer<T>>;

/** One journey quiz's data access: its questions, and one user's stored result. */
export abstract class QuizFetcher<T> {
  constructor(
    protected readonly repository: JourneyQuizStore,
    readonly quizType: QuizType,
  ) {}

  abstract fetchQuestions(): Promise<Quiz<T>>;

  /** The record to store for a finished quiz. */
  abstract createData(answers: QuizAnswers<T>, now?: Date): JourneyQuizRecord;

  /** Completes once the write is issued. */
  storeResults(answers: QuizAnswers<T>, userId: string): Promise<void> {
    return this.repository.storeQuizResults(this.quizType, this.createData(answers), userId);
  }

  /** The user's stored result, or none (also when the read fails). */
  fetchResults(userId: string): Promise<QuizResults | undefined> {
    return this.repository.fetchQuizResults(this.quizType, userId);
  }
}
