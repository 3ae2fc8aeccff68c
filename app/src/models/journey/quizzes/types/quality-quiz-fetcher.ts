/*
 * Ties the shared quality scoring to the quiz fetcher, so a subclass needs no body.
 */
import type { Quiz } from '@/models/quizzes/quiz';

import { type JourneyQuizRecord, type QuizAnswers, QuizFetcher } from '../quiz-fetcher';
import { createQualityData, type QualityBand } from './quality-scoring';

/** A quality kind's fetcher: five-point questions, stored as one weight sum. */
export class QualityQuizFetcher extends QuizFetcher<QualityBand> {
  fetchQuestions(): Promise<Quiz<QualityBand>> {
    return this.repository.fetchLikert5Questions<QualityBand>(this.quizType);
  }

  createData(answers: QuizAnswers<QualityBand>, now?: Date): JourneyQuizRecord {
    // Throws a TypeError on an answer that is not a Likert5Answer; without now, the current time
    // is stored.
    return createQualityData(answers, now);
  }
}
