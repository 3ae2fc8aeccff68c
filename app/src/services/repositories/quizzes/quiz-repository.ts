import { Notification } from '@/models/notification/notification';
import { buildNotificationData } from '@/models/notification/notification-data';
import { NotificationType } from '@/models/notification/notification-type';
import { senderName } from '@/models/notification/sender-name';
import type { AttachmentStyle } from '@/models/quiz-types/attachment-style/attachment-style';
import type { ColorWheel } from '@/models/quiz-types/color-wheel/color-wheel';
import type { CommunicationStyle } from '@/models/quiz-types/communication-style/communication-style';
import type { ConflictStyle } from '@/models/quiz-types/conflict-style/conflict-style';
import type { ConnectionQuality } from '@/models/quiz-types/connection-quality/connection-quality';
import type { Enneagram } from '@/models/quiz-types/enneagram/enneagram';
import type { IntrovertExtrovert } from '@/models/quiz-types/introvert-extrovert/introvert-extrovert';
import type { LoveStyle } from '@/models/quiz-types/love-style/love-style';
import type { MyersBriggs } from '@/models/quiz-types/myers-briggs/myers-briggs';
import type { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizBucketExtension } from '@/models/quiz-types/quiz-bucket-extension';
import type { QuizResultsMap } from '@/models/quiz-types/quiz-fetcher';
import type { QuizRepositoryOperations } from '@/models/quiz-types/quiz-repository-operations';
import { QuizResults } from '@/models/quiz-types/quiz-results';
import type { QuizType } from '@/models/quiz-types/quiz-type';
import type { TurnOn } from '@/models/quiz-types/turn-on/turn-on';
import { CategoryQuizAnswerMapperType } from '@/models/quizzes/category/category-quiz-answer-mapper-type';
import type { Quiz } from '@/models/quizzes/quiz';
import type { UserSession } from '@/models/user/user-session';
import { type Stream, stream } from '@/runtime/stream';
import type { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import type { Clock } from '@/utils/clock';
import { systemClock } from '@/utils/clock';

import { type QuizBinding, quizBindings } from './quiz-bindings';
import { MissingQuizError, type QuizService } from './services/quiz-service';

/**
 * The one way the quiz screens reach stored quiz data. Every quiz's five operations share one
 * implementation driven by its binding (`quizBindings`); the named operations are thin aliases.
 *
 * @example
 *   const quiz = await quizRepository.fetchLoveStyleQuizQuestions(QuizType.love_language_2);
 *   const stored = await quizRepository.storeLoveStyleQuizResults(results, type, user.uid);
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
    const quizzes = binding.groupReaders
      ? await this._quizService.fetchCategoryQuestions(
          binding.getCategory,
          names.map((name, i) => new CategoryQuizAnswerMapperType(name, binding.groupReaders![i]!)),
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
        await this._quizService.fetchQuizResults(binding.fromMap, binding.bucket, quizType, userId),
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
    return this._quizService.fetchTotalQuizResults(binding.fromMap, binding.bucket, userId);
  }

  /** True once the result and the totals are stored together; false when nothing was written. */
  store<T>(
    binding: QuizBinding<T>,
    results: QuizResults<T>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this._quizService.storeQuizResults(
      binding.fromMap,
      binding.bucket,
      results,
      quizType,
      binding.toFirestoreDoc,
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
    void this._notificationRepository.storeNotification(
      Notification.ofPartnerEvent(content, data, this._clock()),
      partnerId,
    );
  }

  // LoveStyle

  fetchLoveStyleQuizQuestions(quizType: QuizType): Promise<Quiz<LoveStyle>> {
    return this.fetchQuestions(quizBindings.loveStyle, quizType);
  }

  fetchLoveStyleQuizResults(userId: string): Promise<QuizResultsMap<LoveStyle>> {
    return this.fetchResults(quizBindings.loveStyle, userId);
  }

  fetchLoveStyleTotalQuizResults(userId: string | undefined): Stream<QuizResults<LoveStyle>> {
    return this.fetchTotals(quizBindings.loveStyle, userId);
  }

  storeLoveStyleQuizResults(
    results: QuizResults<LoveStyle>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this.store(quizBindings.loveStyle, results, quizType, userId);
  }

  isLoveStyleComplete(userId: string): Stream<boolean[]> {
    return this.isComplete(quizBindings.loveStyle, userId);
  }

  // ColorWheel

  fetchColorWheelQuizQuestions(quizType: QuizType): Promise<Quiz<ColorWheel>> {
    return this.fetchQuestions(quizBindings.colorWheel, quizType);
  }

  fetchColorWheelMultiQuizResults(userId: string): Promise<QuizResultsMap<ColorWheel>> {
    return this.fetchResults(quizBindings.colorWheel, userId);
  }

  fetchColorWheelTotalQuizResults(userId: string | undefined): Stream<QuizResults<ColorWheel>> {
    return this.fetchTotals(quizBindings.colorWheel, userId);
  }

  storeColorWheelQuizResults(
    results: QuizResults<ColorWheel>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this.store(quizBindings.colorWheel, results, quizType, userId);
  }

  isColorWheelComplete(userId: string): Stream<boolean[]> {
    return this.isComplete(quizBindings.colorWheel, userId);
  }

  // TurnOn

  fetchTurnOnQuizQuestions(quizType: QuizType): Promise<Quiz<TurnOn>> {
    return this.fetchQuestions(quizBindings.turnOn, quizType);
  }

  fetchTurnOnQuizResults(userId: string): Promise<QuizResultsMap<TurnOn>> {
    return this.fetchResults(quizBindings.turnOn, userId);
  }

  fetchTurnOnTotalQuizResults(userId: string | undefined): Stream<QuizResults<TurnOn>> {
    return this.fetchTotals(quizBindings.turnOn, userId);
  }

  storeTurnOnQuizResults(
    results: QuizResults<TurnOn>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this.store(quizBindings.turnOn, results, quizType, userId);
  }

  isTurnOnComplete(userId: string): Stream<boolean[]> {
    return this.isComplete(quizBindings.turnOn, userId);
  }

  // IntrovertExtrovert

  fetchIntrovertExtrovertQuizQuestions(quizType: QuizType): Promise<Quiz<IntrovertExtrovert>> {
    return this.fetchQuestions(quizBindings.introvertExtrovert, quizType);
  }

  fetchIntrovertExtrovertMultiQuizResults(
    userId: string,
  ): Promise<QuizResultsMap<IntrovertExtrovert>> {
    return this.fetchResults(quizBindings.introvertExtrovert, userId);
  }

  fetchIntrovertExtrovertTotalQuizResults(
    userId: string | undefined,
  ): Stream<QuizResults<IntrovertExtrovert>> {
    return this.fetchTotals(quizBindings.introvertExtrovert, userId);
  }

  storeIntrovertExtrovertQuizResults(
    results: QuizResults<IntrovertExtrovert>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this.store(quizBindings.introvertExtrovert, results, quizType, userId);
  }

  isIntrovertExtrovertComplete(userId: string): Stream<boolean[]> {
    return this.isComplete(quizBindings.introvertExtrovert, userId);
  }

  // ConnectionQuality

  fetchConnectionQualityQuizQuestions(quizType: QuizType): Promise<Quiz<ConnectionQuality>> {
    return this.fetchQuestions(quizBindings.connectionQuality, quizType);
  }

  fetchConnectionQualityQuizResults(userId: string): Promise<QuizResultsMap<ConnectionQuality>> {
    return this.fetchResults(quizBindings.connectionQuality, userId);
  }

  fetchConnectionQualityTotalQuizResults(
    userId: string | undefined,
  ): Stream<QuizResults<ConnectionQuality>> {
    return this.fetchTotals(quizBindings.connectionQuality, userId);
  }

  storeConnectionQualityQuizResults(
    results: QuizResults<ConnectionQuality>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this.store(quizBindings.connectionQuality, results, quizType, userId);
  }

  isConnectionQualityComplete(userId: string): Stream<boolean[]> {
    return this.isComplete(quizBindings.connectionQuality, userId);
  }

  // CommunicationStyle

  fetchCommunicationStyleQuizQuestions(quizType: QuizType): Promise<Quiz<CommunicationStyle>> {
    return this.fetchQuestions(quizBindings.communicationStyle, quizType);
  }

  fetchCommunicationStyleQuizResults(userId: string): Promise<QuizResultsMap<CommunicationStyle>> {
    return this.fetchResults(quizBindings.communicationStyle, userId);
  }

  fetchCommunicationStyleTotalQuizResults(
    userId: string | undefined,
  ): Stream<QuizResults<CommunicationStyle>> {
    return this.fetchTotals(quizBindings.communicationStyle, userId);
  }

  storeCommunicationStyleQuizResults(
    results: QuizResults<CommunicationStyle>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this.store(quizBindings.communicationStyle, results, quizType, userId);
  }

  isCommunicationStyleComplete(userId: string): Stream<boolean[]> {
    return this.isComplete(quizBindings.communicationStyle, userId);
  }

  // AttachmentStyle

  fetchAttachmentStyleQuizQuestions(quizType: QuizType): Promise<Quiz<AttachmentStyle>> {
    return this.fetchQuestions(quizBindings.attachmentStyle, quizType);
  }

  fetchAttachmentStyleMultiQuizResults(userId: string): Promise<QuizResultsMap<AttachmentStyle>> {
    return this.fetchResults(quizBindings.attachmentStyle, userId);
  }

  fetchAttachmentStyleTotalQuizResults(
    userId: string | undefined,
  ): Stream<QuizResults<AttachmentStyle>> {
    return this.fetchTotals(quizBindings.attachmentStyle, userId);
  }

  storeAttachmentStyleQuizResults(
    results: QuizResults<AttachmentStyle>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this.store(quizBindings.attachmentStyle, results, quizType, userId);
  }

  isAttachmentStyleComplete(userId: string): Stream<boolean[]> {
    return this.isComplete(quizBindings.attachmentStyle, userId);
  }

  // ConflictStyle

  fetchConflictStyleQuizQuestions(quizType: QuizType): Promise<Quiz<ConflictStyle>> {
    return this.fetchQuestions(quizBindings.conflictStyle, quizType);
  }

  fetchConflictStyleMultiQuizResults(userId: string): Promise<QuizResultsMap<ConflictStyle>> {
    return this.fetchResults(quizBindings.conflictStyle, userId);
  }

  fetchConflictStyleQuizResults(userId: string | undefined): Stream<QuizResults<ConflictStyle>> {
    return this.fetchTotals(quizBindings.conflictStyle, userId);
  }

  storeConflictStyleQuizResults(
    results: QuizResults<ConflictStyle>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this.store(quizBindings.conflictStyle, results, quizType, userId);
  }

  isConflictStyleComplete(userId: string): Stream<boolean[]> {
    return this.isComplete(quizBindings.conflictStyle, userId);
  }

  // Enneagram

  fetchEnneagramQuizQuestions(quizType: QuizType): Promise<Quiz<Enneagram>> {
    return this.fetchQuestions(quizBindings.enneagram, quizType);
  }

  fetchEnneagramQuizResults(userId: string): Promise<QuizResultsMap<Enneagram>> {
    return this.fetchResults(quizBindings.enneagram, userId);
  }

  fetchEnneagramTotalQuizResults(userId: string | undefined): Stream<QuizResults<Enneagram>> {
    return this.fetchTotals(quizBindings.enneagram, userId);
  }

  storeEnneagramQuizResults(
    results: QuizResults<Enneagram>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this.store(quizBindings.enneagram, results, quizType, userId);
  }

  isEnneagramComplete(userId: string): Stream<boolean[]> {
    return this.isComplete(quizBindings.enneagram, userId);
  }

  // MyersBriggs

  fetchMyersBriggsQuizQuestions(quizType: QuizType): Promise<Quiz<MyersBriggs>> {
    return this.fetchQuestions(quizBindings.myersBriggs, quizType);
  }

  fetchMyersBriggsQuizResults(userId: string): Promise<QuizResultsMap<MyersBriggs>> {
    return this.fetchResults(quizBindings.myersBriggs, userId);
  }

  fetchMyersBriggsTotalQuizResults(userId: string | undefined): Stream<QuizResults<MyersBriggs>> {
    return this.fetchTotals(quizBindings.myersBriggs, userId);
  }

  storeMyersBriggsQuizResults(
    results: QuizResults<MyersBriggs>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean> {
    return this.store(quizBindings.myersBriggs, results, quizType, userId);
  }

  isMyersBriggsComplete(userId: string): Stream<boolean[]> {
    return this.isComplete(quizBindings.myersBriggs, userId);
  }
}
