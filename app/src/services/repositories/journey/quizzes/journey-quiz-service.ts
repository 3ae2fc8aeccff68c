import type { Database, DocumentData } from '@lumava/sdk';

import { type QuizResults } from '@/models/journey/quizzes/quiz-results';
import { CategoryAnswerGroupExtension } from '@/models/quizzes/category/category-answer-group';
import { CategoryQuestion } from '@/models/quizzes/category/category-question';
import type { CategoryQuizAnswerMapperType } from '@/models/quizzes/category/category-quiz-answer-mapper-type';
import { Likert5Answer } from '@/models/quizzes/likert5/likert-5-answer';
import { likert5AnswerTexts, Likert5Question } from '@/models/quizzes/likert5/likert-5-question';
import { Quiz } from '@/models/quizzes/quiz';
import type { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { pathSegment } from '@/services/cloud/path-segment';
import { unawaited } from '@/services/cloud/unawaited';
import { journeyQuizResultsFromDocument } from '@/services/entities/journey-quizzes/journey-quiz-results-document';
import { categoryAnswerGroupFromDocument } from '@/services/entities/quizzes/category-answer-group-document';
import { optionalString, requireInteger, requireString } from '@/utils/stored-fields';

/** The journey quiz catalogue `journey_quizzes` and each user's results of it. */
export class JourneyQuizService {
  constructor(
    private readonly _db: Database,
    private readonly _cloudFunctionManager: CloudFunctionManager,
  ) {}

  /** The quiz document (it must exist) and its questions in stored order. */
  private async _load(
    quizName: string,
  ): Promise<{ quiz: DocumentData; questions: DocumentData[] }> {
    const ref = this._db.collection('journey_quizzes').doc(pathSegment(quizName));
    const quizSnapshot = await ref.get();
    const quiz = quizSnapshot.data();
    if (!quiz) throw new Error(`Journey quiz ${quizName} is missing`);
    const questions = await ref.collection('questions').get();
    return { quiz, questions: questions.docs.map((doc) => doc.data()) };
  }

  /** A quality quiz: five scale answers per question, Strongly Disagree first. */
  async fetchLikert5Questions<T>(quizName: string): Promise<Quiz<T>> {
    const { quiz, questions } = await this._load(quizName);
    const built = questions.map(
      (data) =>
        new Likert5Question<T>(
          requireString(data, 'question'),
          likert5AnswerTexts.map(
            (text, i) => new Likert5Answer<T>(text, i + 1, requireInteger(data, `weight_${i + 1}`)),
          ),
        ),
    );
    return new Quiz<T>(undefined, requireInteger(quiz, 'number_of_questions'), built);
  }

  /** A style quiz: each question's answers (the mapper's count), in a fresh random order per load. */
  async fetchCategoryQuestions<T>(
    quizName: string,
    mapper: CategoryQuizAnswerMapperType,
    getCategory: (n: number) => T,
  ): Promise<Quiz<T>> {
    const { quiz, questions } = await this._load(quizName);
    const built = questions.map(
      (data) =>
        new CategoryQuestion<T>(
          optionalString(data, 'question'),
          CategoryAnswerGroupExtension.toShuffledList(
            categoryAnswerGroupFromDocument(data, mapper.groupSize, getCategory),
          ),
        ),
    );
    return new Quiz<T>(
      optionalString(quiz, 'question'),
      requireInteger(quiz, 'number_of_questions'),
      built,
    );
  }

  /** Replaces any earlier result of the quiz; started, not awaited. */
  storeQuizResults(quizName: string, data: DocumentData, userId: string): void {
    unawaited(() => this._result(quizName, userId).set(data));
  }

  /** The user's result, or none: also when the read fails or the stored result is malformed. */
  async fetchQuizResults(quizName: string, userId: string): Promise<QuizResults | undefined> {
    try {
      const data = (await this._result(quizName, userId).get()).data();
      return data ? journeyQuizResultsFromDocument(data) : undefined;
    } catch {
      return undefined;
    }
  }

  /** The push to the partner about a taken quiz; a failure is dropped. */
  sendQuizCompleteNotification(
    senderName: string,
    partnerComplete: boolean,
    data: Readonly<Record<string, string>>,
    quizTitle: string,
  ): Promise<void> {
    return this._cloudFunctionManager.sendNotificationToPartner(
      journeyQuizCompleteTitle(senderName, quizTitle),
      partnerComplete ? 'View their results here' : 'Click to take yours',
      data,
    );
  }

  private _result(quizName: string, userId: string) {
    return this._db.doc(`users/${pathSegment(userId)}/journey_quizzes/${pathSegment(quizName)}`);
  }
}

export function journeyQuizCompleteTitle(senderName: string, quizTitle: string): string {
  return `${senderName} has taken the ${quizTitle} quiz`;
}
