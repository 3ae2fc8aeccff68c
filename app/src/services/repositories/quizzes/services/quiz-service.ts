import {
  type Database,
  type DocumentData,
  type DocumentReference,
  FieldValue,
  Timestamp,
} from '@lumava/sdk';

import { QuizResults } from '@/models/quiz-types/quiz-results';
import { CategoryAnswerGroupExtension } from '@/models/quizzes/category/category-answer-group';
import { CategoryQuestion } from '@/models/quizzes/category/category-question';
import type { CategoryQuizAnswerMapperType } from '@/models/quizzes/category/category-quiz-answer-mapper-type';
import { LikertAnswer } from '@/models/quizzes/likert/likert-answer';
import { likertAnswerTexts, LikertQuestion } from '@/models/quizzes/likert/likert-question';
import { Quiz } from '@/models/quizzes/quiz';
import { mapStream, type Stream, stream, zipStreams } from '@/runtime/stream';
import type { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { pathSegment } from '@/services/cloud/path-segment';
import { unawaited } from '@/services/cloud/unawaited';
import { categoryAnswerGroupFromDocument } from '@/services/entities/quizzes/category-answer-group-document';
import {
  type CountsReader,
  type CountsWriter,
  totalsReplacing,
} from '@/services/entities/quizzes/category-counts-document';
import { quizResultsFromDocument } from '@/services/entities/quizzes/quiz-results-document';
import {
  optionalString,
  requireInteger,
  requireString,
  StoredShapeError,
} from '@/utils/stored-fields';

/** A catalogue sub-quiz that the question bank does not hold. */
export class MissingQuizError extends Error {
  override readonly name = 'MissingQuizError';
}

/** Whether a snapshot's data is a document that exists and holds fields. */
function hasFields(data: DocumentData | undefined): data is DocumentData {
  return data !== undefined && Object.keys(data).length > 0;
}

/**
 * The counts of a sub-quiz's stored result, to take out of the totals when it is stored again;
 * none when it was not taken or does not read, as a result that does not read counts as not taken.
 */
function earlierCounts<T>(
  fromMap: CountsReader<T>,
  data: DocumentData | undefined,
): Map<T, number> | undefined {
  if (!hasFields(data)) return undefined;
  try {
    return fromMap(data);
  } catch {
    return undefined;
  }
}

/** Runs a reader of one stored document; a shape error names the document as well as the field. */
function reading<R>(path: string, read: () => R): R {
  try {
    return read();
  } catch (cause) {
    if (cause instanceof TypeError) throw new StoredShapeError(`${path}: ${cause.message}`);
    throw cause;
  }
}

/**
 * The personality quizzes' question bank (`quizzes/{bucket}/quizzes/{quizType}/questions`) and each
 * user's results (`users/{uid}/quizzes/{bucket}` totals, `.../quizzes/{quizType}` sub-quizzes).
 * It knows the layout but no quiz: the repository passes each quiz's converters.
 */
export class QuizService {
  constructor(
    private readonly _db: Database,
    private readonly _cloudFunctionManager: CloudFunctionManager,
  ) {}

  /** Six-point questions of each listed sub-quiz, loaded one after the other, by name in list order. */
  async fetchLikertQuestions<T>(
    getCategory: (number: number) => T,
    bucket: string,
    quizTypes: readonly string[],
  ): Promise<Map<string, Quiz<T>>> {
    const quizzes = new Map<string, Quiz<T>>();
    for (const quizType of quizTypes) {
      const { path, quiz, questions } = await this._load(bucket, quizType);
      const built = questions.map(({ id, data }) =>
        reading(`${path}/questions/${id}`, () => {
          const text = requireString(data, 'question');
          const category = getCategory(requireInteger(data, 'category'));
          const answers = likertAnswerTexts.map(
            (answer, i) =>
              new LikertAnswer<T>(answer, i + 1, requireInteger(data, `weight_${i + 1}`)),
          );
          return new LikertQuestion<T>(text, answers, category);
        }),
      );
      const count = reading(path, () => requireInteger(quiz, 'number_of_questions'));
      quizzes.set(quizType, new Quiz<T>(undefined, count, built));
    }
    return quizzes;
  }

  /** Category questions of each mapper's sub-quiz, answers in a fresh random order per load. */
  async fetchCategoryQuestions<T>(
    getCategory: (number: number) => T,
    mappers: readonly CategoryQuizAnswerMapperType[],
    bucket: string,
  ): Promise<Map<string, Quiz<T>>> {
    const quizzes = new Map<string, Quiz<T>>();
    for (const mapper of mappers) {
      const { path, id, quiz, questions } = await this._load(bucket, mapper.quizType);
      const built = questions.map(({ id: questionId, data }) =>
        reading(
          `${path}/questions/${questionId}`,
          () =>
            new CategoryQuestion<T>(
              optionalString(data, 'question'),
              CategoryAnswerGroupExtension.toShuffledList(
                categoryAnswerGroupFromDocument(data, mapper.groupSize, getCategory),
              ),
            ),
        ),
      );
      const loaded = reading(
        path,
        () =>
          new Quiz<T>(
            optionalString(quiz, 'question'),
            requireInteger(quiz, 'number_of_questions'),
            built,
          ),
      );
      quizzes.set(id, loaded);
    }
    return quizzes;
  }

  /**
   * One transaction: adds the result's counts to the totals in place of the sub-quiz's earlier
   * ones (creating the totals with the result's date when there are none), adds the sub-quiz to
   * `completed` and replaces the sub-quiz's document.
   * Resolves true once committed and false when it failed, in which case nothing was written (for
   * instance totals that do not convert); it never rejects.
   */
  async storeQuizResults<T>(
    fromMap: CountsReader<T>,
    bucket: string,
    results: QuizResults<T>,
    quizType: string,
    toFirestoreDoc: CountsWriter<T>,
    uid: string,
  ): Promise<boolean> {
    try {
      const totals = this._totals(bucket, uid);
      const subQuiz = totals.collection('quizzes').doc(pathSegment(quizType));
      const counts = toFirestoreDoc(results.results);
      const date = results.creationDate ? Timestamp.fromDate(results.creationDate) : undefined;
      const completed = FieldValue.arrayUnion(quizType);
      await this._db.runTransaction(async (transaction) => {
        const stored = (await transaction.get(totals)).data();
        const earlier = earlierCounts(fromMap, (await transaction.get(subQuiz)).data());
        if (!hasFields(stored)) {
          transaction.set(totals, {
            ...counts,
            ...(date ? { creation_date: date } : {}),
            completed,
          });
        } else {
          const sums = totalsReplacing(
            reading(totals.path, () => fromMap(stored)),
            earlier,
            results.results,
          );
          transaction.update(totals, { ...toFirestoreDoc(sums), completed });
        }
        transaction.set(subQuiz, {
          ...counts,
          ...(date ? { creation_date: date } : {}),
          ...(results.selections ? { selections: [...results.selections] } : {}),
        });
      });
      return true;
    } catch {
      return false;
    }
  }

  /** The stored result of one sub-quiz; none when missing, unreadable or malformed. */
  async fetchQuizResults<T>(
    fromMap: CountsReader<T>,
    bucket: string,
    quizType: string,
    uid: string,
  ): Promise<QuizResults<T> | undefined> {
    try {
      const data = (await this._subQuiz(bucket, quizType, uid).get()).data();
      return hasFields(data) ? quizResultsFromDocument(fromMap, data) : undefined;
    } catch {
      return undefined;
    }
  }

  /** The live totals: empty counts while none are stored; read and shape errors reach the listeners. */
  fetchTotalQuizResults<T>(
    fromMap: CountsReader<T>,
    bucket: string,
    uid: string,
  ): Stream<QuizResults<T>> {
    const totals = this._totals(bucket, uid);
    return mapStream(
      stream<DocumentData | undefined>((next, error) =>
        totals.onSnapshot((snapshot) => next(snapshot.data()), error),
      ),
      (data) =>
        hasFields(data)
          ? reading(totals.path, () => quizResultsFromDocument(fromMap, data))
          : QuizResults.empty<T>(),
    );
  }

  /** Lists of one flag per listed sub-quiz, in list order: whether its result document holds data. */
  isQuizComplete(bucket: string, quizTypes: readonly string[], uid: string): Stream<boolean[]> {
    return zipStreams(
      quizTypes.map((quizType) => {
        const ref = this._subQuiz(bucket, quizType, uid);
        return stream<boolean>((next, error) =>
          ref.onSnapshot((snapshot) => next(hasFields(snapshot.data())), error),
        );
      }),
    );
  }

  /** The partner's push about a taken sub-quiz; not awaited, a failure is dropped. */
  sendQuizCompleteNotification(
    senderName: string,
    partnerComplete: boolean,
    data: Readonly<Record<string, string>>,
    quizName: string,
  ): void {
    unawaited(() =>
      this._cloudFunctionManager.sendNotificationToPartner(
        `${senderName} has taken the ${quizName} quiz`,
        partnerComplete ? 'View their results here' : 'Click to take yours',
        data,
      ),
    );
  }

  /** The partner's push about the week's completed quizzes; not awaited, a failure is dropped. */
  sendWeeklyQuizzesCompleteNotification(
    senderName: string,
    partnerComplete: boolean,
    data: Readonly<Record<string, string>>,
  ): void {
    unawaited(() =>
      this._cloudFunctionManager.sendNotificationToPartner(
        `${senderName} has completed all quizzes for the week`,
        partnerComplete ? 'View their results here' : 'Make sure to take yours',
        data,
      ),
    );
  }

  /** A sub-quiz document (which must exist) and its questions in the order the database gives. */
  private async _load(bucket: string, quizType: string) {
    const ref = this._db
      .collection('quizzes')
      .doc(pathSegment(bucket))
      .collection('quizzes')
      .doc(pathSegment(quizType));
    const snapshot = await ref.get();
    const quiz = snapshot.data();
    if (!quiz) throw new MissingQuizError(`Quiz ${ref.path} is missing`);
    const questions = await ref.collection('questions').get();
    return {
      path: ref.path,
      id: ref.id,
      quiz,
      questions: questions.docs.map((doc) => ({ id: doc.id, data: doc.data() })),
    };
  }

  private _totals(bucket: string, uid: string): DocumentReference<DocumentData> {
    return this._db.doc(`users/${pathSegment(uid)}/quizzes/${pathSegment(bucket)}`);
  }

  private _subQuiz(bucket: string, quizType: string, uid: string): DocumentReference<DocumentData> {
    return this._totals(bucket, uid).collection('quizzes').doc(pathSegment(quizType));
  }
}
