import { senderName } from '@lumava/sdk';

import { Notification } from '@/models/notification/notification';
import { buildNotificationData } from '@/models/notification/notification-data';
import { NotificationType } from '@/models/notification/notification-type';
import type { QuizBinding } from '@/models/quiz-types/quiz-bindings';
import type { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizBucketExtension } from '@/models/quiz-types/quiz-bucket-extension';
import type { QuizResultsMap } from '@/models/quiz-types/quiz-fetcher';
import type { QuizRepositoryOperations } from '@/models/quiz-types/quiz-repository-operations';
import { QuizResults } from '@/models/quiz-types/quiz-results';
import type { QuizType } from '@/models/quiz-types/quiz-type';
import { CategoryQuizAnswerMapperType } from '@/models/quizzes/category/category-quiz-answer-mapper-type';
import type { Quiz } from '@/models/quizzes/quiz';
import type { UserSession } from '@/models/user/user-session';
import { type Stream, stream } from '@/runtime/stream';
import { unawaited } from '@/services/cloud/unawaited';
import {
  countsReaderOf,
  countsWriterOf,
} from '@/services/entities/quizzes/category-counts-document';
import type { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import type { Clock } from '@/utils/clock';
import { systemClock } from '@/utils/clock';

import { MissingQuizError, type QuizService } from './services/quiz-service';

/**
 * The one way the quiz screens reach stored quiz data. Every quiz's five operations share one
 * implementation driven by its binding (`quizBindings`).
 *
 * @example
 *   const binding = quizBindings[QuizBucket.love_language];
 *   const quiz = await quizRepository.fetchQuestions(binding, QuizType.love_language_2);
 *   const stored = await quizRepository.store(binding, results, type, user.uid);
 */
export class QuizRepository implements QuizRepositoryOperations {
  constructor(
    private readonly _quizService: QuizService,
    private readonly _notificationRepository: NotificationRepository,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** One sub-quiz's questions: the bank loads all three of the quiz and this one is kept. */
  async fetchQuestions<T>(binding: QuizBinding<T>, quizType: QuizType): Promise<Quiz<T>> {
    const names = QuizBucketExtension.getQuizTypes(binding.bucket);
    const sizes = binding.groupSizes;
    const quizzes = sizes
      ? await this._quizService.fetchCategoryQuestions(
          binding.getCategory,
          names.map((name, i) => new CategoryQuizAnswerMapperType(name, sizes[i]!)),
          binding.bucket,
        )
      : await this._quizService.fetchLikertQuestions(binding.getCategory, binding.bucket, names);
    const quiz = quizzes.get(quizType);
    if (!quiz) throw new MissingQuizError(`${binding.bucket} has no sub-quiz ${quizType}`);
    return quiz;
  }

  /** `_1`, `_2`, `_3` read one after the other; a missing or unreadable one maps to none. */
  async fetchResults<T>(binding: QuizBinding<T>, userId: string): Promise<QuizResultsMap<T>> {
    const results: QuizResultsMap<T> = new Map();
    for (const quizType of QuizBucketExtension.getQuizTypes(binding.bucket)) {
      results.set(
        quizType,
        await this._quizService.fetchQuizResults(
          countsReaderOf(binding.categories),
          binding.bucket,
          quizType,
          userId,
        ),
      );
    }
    return results;
  }

  /** The live totals; without a user id one result with no counts, and nothing is read. */
  fetchTotals<T>(binding: QuizBinding<T>, userId: string | undefined): Stream<QuizResults<T>> {
    if (userId === undefined) {
      return stream((next) => {
        let active = true;
        queueMicrotask(() => {
          if (active) next(QuizResults.empty<T>());
        });
        return () => {
          active = false;
        };
      });
    }
    return this._quizService.fetchTotalQuizResults(
      countsReaderOf(binding.categories),
      binding.bucket,
      userId,
    );
  }

  /** True once the result and the totals are stored together; false when nothing was written. */
  store<T>(
    binding: QuizBinding<T>,
    results: QuizResults<T>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this._quizService.storeQuizResults(
      countsReaderOf(binding.categories),
      binding.bucket,
      results,
      quizType,
      countsWriterOf(binding.categories),
      userId,
    );
  }

  /** Lists of three flags, `_1`, `_2`, `_3`; callers take the first. */
  isComplete<T>(binding: QuizBinding<T>, userId: string): Stream<boolean[]> {
    return this._quizService.isQuizComplete(
      binding.bucket,
      QuizBucketExtension.getQuizTypes(binding.bucket),
      userId,
    );
  }

  /** The partner's push that a sub-quiz was taken and its in-app record (when there is a partner). */
  sendQuizCompleteNotification(
    partnerComplete: boolean,
    bucket: QuizBucket,
    quizType: QuizType,
    session: UserSession,
  ): void {
    const sender = senderName(session.user.displayName);
    const data = buildNotificationData(NotificationType.generalJourneyQuizComplete, {
      quizType,
      quizBucket: bucket,
      partnerComplete,
    });
    const quizName = QuizBucketExtension.getName(bucket);
    this._quizService.sendQuizCompleteNotification(sender, partnerComplete, data, quizName);
    this._storeForPartner(session, `${sender} has taken the ${quizName} quiz`, data);
  }

  /** The partner's push that the week's quizzes are done and its in-app record. */
  sendWeeklyQuizzesCompleteNotification(
    partnerComplete: boolean,
    bucket: QuizBucket,
    session: UserSession,
  ): void {
    const sender = senderName(session.user.displayName);
    const data = buildNotificationData(NotificationType.generalJourneyWeeklyQuizzesComplete, {
      quizBucket: bucket,
    });
    this._quizService.sendWeeklyQuizzesCompleteNotification(sender, partnerComplete, data);
    this._storeForPartner(session, `${sender} has completed the week's quizzes`, data);
  }

  /** Not awaited: a failed write reaches the handler of uncaught asynchronous errors. */
  private _storeForPartner(
    session: UserSession,
    content: string,
    data: Readonly<Record<string, string>>,
  ): void {
    const partnerId = session.partner?.uid;
    if (!partnerId) return;
    unawaited(() =>
      this._notificationRepository.storeNotification(
        Notification.ofPartnerEvent(content, data, this._clock()),
        partnerId,
      ),
    );
  }
}
