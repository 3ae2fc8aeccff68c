/*
 * Sits between quiz screens, which speak in quiz types and journey models, and the services, which
 * work with stored names and documents. Quiz types are turned into their stored names here before
 * a service sees them. Loads and result reads are handed to the quiz service, while course
 * progress goes through the journey service. A completion notice has two independent parts, a push
 * and a stored record, built from one title and one payload.
 */
import { senderName as shownSenderName } from '@lumava/sdk';

import type { Journey } from '@/models/journey/course/journey';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import type { JourneyQuizRecord } from '@/models/journey/quizzes/quiz-fetcher';
import type { QuizResults } from '@/models/journey/quizzes/quiz-results';
import { type QuizType, QuizTypeExtension } from '@/models/journey/quizzes/quiz-type';
import { Notification } from '@/models/notification/notification';
import { buildNotificationData } from '@/models/notification/notification-data';
import { NotificationType } from '@/models/notification/notification-type';
import type { CategoryQuizAnswerMapperType } from '@/models/quizzes/category/category-quiz-answer-mapper-type';
import type { Quiz } from '@/models/quizzes/quiz';
import type { UserSession } from '@/models/user/user-session';
import { unawaited } from '@/services/cloud/unawaited';
import { journeyQuizRecordDocument } from '@/services/entities/journey-quizzes/journey-quiz-record-document';
import type { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import { type Clock, systemClock } from '@/utils/clock';

import { recordCourseProgress } from '../course/journey-repository';
import type { JourneyService } from '../course/journey-service';
import { journeyQuizCompleteTitle, type JourneyQuizService } from './journey-quiz-service';

/** The journey quizzes for their fetchers and lists. */
export class JourneyQuizRepository {
  /**
   * The clock supplies the time given to the in-app notification; nothing else in this class reads
   * it.
   */
  constructor(
    private readonly _journeyQuizService: JourneyQuizService,
    private readonly _journeyService: JourneyService,
    private readonly _notificationRepository: NotificationRepository,
    private readonly _clock: Clock = systemClock,
  ) {}

  fetchLikert5Questions<T>(quizType: QuizType): Promise<Quiz<T>> {
    return this._journeyQuizService.fetchLikert5Questions<T>(QuizTypeExtension.toJson(quizType));
  }

  /**
   * getCategory receives the category number stored with an answer and decides the value callers
   * see. The mapper's group size sets how many answers are read from each question.
   */
  fetchCategoryQuestions<T>(
    quizType: QuizType,
    mapper: CategoryQuizAnswerMapperType,
    getCategory: (n: number) => T,
  ): Promise<Quiz<T>> {
    return this._journeyQuizService.fetchCategoryQuestions(
      QuizTypeExtension.toJson(quizType),
      mapper,
      getCategory,
    );
  }

  /** Completes once the write is issued; the stored result replaces any earlier one. */
  async storeQuizResults(
    quizType: QuizType,
    record: JourneyQuizRecord,
    userId: string,
  ): Promise<void> {
    // Nothing is awaited because the service starts the write in the background. A failed write
    // therefore does not reject this method, although an error while converting the record does.
    this._journeyQuizService.storeQuizResults(
      QuizTypeExtension.toJson(quizType),
      journeyQuizRecordDocument(record),
      userId,
    );
  }

  /**
   * Callers cannot tell a quiz not taken from a failed read, since both give undefined.
   */
  fetchQuizResults(quizType: QuizType, userId: string): Promise<QuizResults | undefined> {
    return this._journeyQuizService.fetchQuizResults(QuizTypeExtension.toJson(quizType), userId);
  }

  /** Records a taken quiz in the course; the caller skips quizzes already recorded. */
  updateJourneyQuizProgress(
    coupleId: string | undefined,
    journey: Journey,
    partnerId: string | undefined,
    quizName: string,
    userId: string,
  ): Promise<void> {
    return recordCourseProgress(
      this._journeyService,
      coupleId,
      journey,
      partnerId,
      'quizzes',
      quizName,
      userId,
    );
  }

  /** Tells the partner the user took the quiz: a push, and an in-app record once linked. */
  async sendQuizCompleteNotification(
    partnerComplete: boolean,
    journeyType: JourneyType,
    quizType: QuizType,
    session: UserSession,
  ): Promise<void> {
    // The name is worked out once, so the push and the stored record carry the same title.
    const senderName = shownSenderName(session.user.displayName);
    const data = buildNotificationData(NotificationType.journeyQuizComplete, {
      quizType: QuizTypeExtension.toJson(quizType),
      journeyType: JourneyTypeExtension.toJson(journeyType),
      partnerComplete,
    });
    const quizTitle = QuizTypeExtension.getTitle(quizType);
    // This comes before the partner check, so the push is attempted even when the session has no
    // partner. Running it apart from the record keeps either from waiting for the other.
    unawaited(() =>
      this._journeyQuizService.sendQuizCompleteNotification(
        senderName,
        partnerComplete,
        data,
        quizTitle,
      ),
    );
    // The record is stored under the partner's uid, so it needs a linked partner. Holding the
    // partner in a constant also keeps it known as defined inside the callback below.
    const partner = session.partner;
    if (partner) {
      unawaited(() =>
        this._notificationRepository.storeNotification(
          Notification.ofPartnerEvent(
            journeyQuizCompleteTitle(senderName, quizTitle),
            data,
            this._clock(),
          ),
          partner.uid,
        ),
      );
    }
  }
}
