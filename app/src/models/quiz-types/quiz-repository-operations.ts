import type { Quiz } from '@/models/quizzes/quiz';
import type { UserSession } from '@/models/user/user-session';
import type { Stream } from '@/runtime/stream';

import type { AttachmentStyle } from './attachment-style/attachment-style';
import type { ColorWheel } from './color-wheel/color-wheel';
import type { CommunicationStyle } from './communication-style/communication-style';
import type { ConflictStyle } from './conflict-style/conflict-style';
import type { ConnectionQuality } from './connection-quality/connection-quality';
import type { Enneagram } from './enneagram/enneagram';
import type { IntrovertExtrovert } from './introvert-extrovert/introvert-extrovert';
import type { LoveStyle } from './love-style/love-style';
import type { MyersBriggs } from './myers-briggs/myers-briggs';
import type { QuizBucket } from './quiz-bucket';
import type { QuizResultsMap } from './quiz-fetcher';
import type { QuizResults } from './quiz-results';
import type { QuizType } from './quiz-type';
import type { TurnOn } from './turn-on/turn-on';

/** The five operations of one quiz, under the names of its category type. */
export interface LoveStyleQuizOperations {
  fetchLoveStyleQuizQuestions(quizType: QuizType): Promise<Quiz<LoveStyle>>;
  fetchLoveStyleQuizResults(userId: string): Promise<QuizResultsMap<LoveStyle> | undefined>;
  fetchLoveStyleTotalQuizResults(userId: string | undefined): Stream<QuizResults<LoveStyle>>;
  storeLoveStyleQuizResults(
    results: QuizResults<LoveStyle>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean>;
  isLoveStyleComplete(userId: string): Stream<boolean[]>;
}

export interface ColorWheelQuizOperations {
  fetchColorWheelQuizQuestions(quizType: QuizType): Promise<Quiz<ColorWheel>>;
  fetchColorWheelMultiQuizResults(userId: string): Promise<QuizResultsMap<ColorWheel> | undefined>;
  fetchColorWheelTotalQuizResults(userId: string | undefined): Stream<QuizResults<ColorWheel>>;
  storeColorWheelQuizResults(
    results: QuizResults<ColorWheel>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean>;
  isColorWheelComplete(userId: string): Stream<boolean[]>;
}

export interface TurnOnQuizOperations {
  fetchTurnOnQuizQuestions(quizType: QuizType): Promise<Quiz<TurnOn>>;
  fetchTurnOnQuizResults(userId: string): Promise<QuizResultsMap<TurnOn> | undefined>;
  fetchTurnOnTotalQuizResults(userId: string | undefined): Stream<QuizResults<TurnOn>>;
  storeTurnOnQuizResults(
    results: QuizResults<TurnOn>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean>;
  isTurnOnComplete(userId: string): Stream<boolean[]>;
}

export interface IntrovertExtrovertQuizOperations {
  fetchIntrovertExtrovertQuizQuestions(quizType: QuizType): Promise<Quiz<IntrovertExtrovert>>;
  fetchIntrovertExtrovertMultiQuizResults(
    userId: string,
  ): Promise<QuizResultsMap<IntrovertExtrovert> | undefined>;
  fetchIntrovertExtrovertTotalQuizResults(
    userId: string | undefined,
  ): Stream<QuizResults<IntrovertExtrovert>>;
  storeIntrovertExtrovertQuizResults(
    results: QuizResults<IntrovertExtrovert>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean>;
  isIntrovertExtrovertComplete(userId: string): Stream<boolean[]>;
}

export interface ConnectionQualityQuizOperations {
  fetchConnectionQualityQuizQuestions(quizType: QuizType): Promise<Quiz<ConnectionQuality>>;
  fetchConnectionQualityQuizResults(
    userId: string,
  ): Promise<QuizResultsMap<ConnectionQuality> | undefined>;
  fetchConnectionQualityTotalQuizResults(
    userId: string | undefined,
  ): Stream<QuizResults<ConnectionQuality>>;
  storeConnectionQualityQuizResults(
    results: QuizResults<ConnectionQuality>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean>;
  isConnectionQualityComplete(userId: string): Stream<boolean[]>;
}

export interface CommunicationStyleQuizOperations {
  fetchCommunicationStyleQuizQuestions(quizType: QuizType): Promise<Quiz<CommunicationStyle>>;
  fetchCommunicationStyleQuizResults(
    userId: string,
  ): Promise<QuizResultsMap<CommunicationStyle> | undefined>;
  fetchCommunicationStyleTotalQuizResults(
    userId: string | undefined,
  ): Stream<QuizResults<CommunicationStyle>>;
  storeCommunicationStyleQuizResults(
    results: QuizResults<CommunicationStyle>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean>;
  isCommunicationStyleComplete(userId: string): Stream<boolean[]>;
}

export interface AttachmentStyleQuizOperations {
  fetchAttachmentStyleQuizQuestions(quizType: QuizType): Promise<Quiz<AttachmentStyle>>;
  fetchAttachmentStyleMultiQuizResults(
    userId: string,
  ): Promise<QuizResultsMap<AttachmentStyle> | undefined>;
  fetchAttachmentStyleTotalQuizResults(
    userId: string | undefined,
  ): Stream<QuizResults<AttachmentStyle>>;
  storeAttachmentStyleQuizResults(
    results: QuizResults<AttachmentStyle>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean>;
  isAttachmentStyleComplete(userId: string): Stream<boolean[]>;
}

export interface ConflictStyleQuizOperations {
  fetchConflictStyleQuizQuestions(quizType: QuizType): Promise<Quiz<ConflictStyle>>;
  fetchConflictStyleMultiQuizResults(
    userId: string,
  ): Promise<QuizResultsMap<ConflictStyle> | undefined>;
  fetchConflictStyleQuizResults(userId: string | undefined): Stream<QuizResults<ConflictStyle>>;
  storeConflictStyleQuizResults(
    results: QuizResults<ConflictStyle>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean>;
  isConflictStyleComplete(userId: string): Stream<boolean[]>;
}

export interface EnneagramQuizOperations {
  fetchEnneagramQuizQuestions(quizType: QuizType): Promise<Quiz<Enneagram>>;
  fetchEnneagramQuizResults(userId: string): Promise<QuizResultsMap<Enneagram> | undefined>;
  fetchEnneagramTotalQuizResults(userId: string | undefined): Stream<QuizResults<Enneagram>>;
  storeEnneagramQuizResults(
    results: QuizResults<Enneagram>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean>;
  isEnneagramComplete(userId: string): Stream<boolean[]>;
}

export interface MyersBriggsQuizOperations {
  fetchMyersBriggsQuizQuestions(quizType: QuizType): Promise<Quiz<MyersBriggs>>;
  fetchMyersBriggsQuizResults(userId: string): Promise<QuizResultsMap<MyersBriggs> | undefined>;
  fetchMyersBriggsTotalQuizResults(userId: string | undefined): Stream<QuizResults<MyersBriggs>>;
  storeMyersBriggsQuizResults(
    results: QuizResults<MyersBriggs>,
    quizType: QuizType,
    userId: string,
  ): Promise<boolean>;
  isMyersBriggsComplete(userId: string): Stream<boolean[]>;
}

/** The partner notifications of the personality quizzes; neither waits for what it starts. */
export interface QuizNotificationOperations {
  sendQuizCompleteNotification(
    partnerComplete: boolean,
    bucket: QuizBucket,
    quizType: QuizType,
    session: UserSession,
  ): void;
  sendWeeklyQuizzesCompleteNotification(
    partnerComplete: boolean,
    bucket: QuizBucket,
    session: UserSession,
  ): void;
}

/** Everything the quiz repository offers: what the fetchers and the screens call. */
export interface QuizRepositoryOperations
  extends
    LoveStyleQuizOperations,
    ColorWheelQuizOperations,
    TurnOnQuizOperations,
    IntrovertExtrovertQuizOperations,
    ConnectionQualityQuizOperations,
    CommunicationStyleQuizOperations,
    AttachmentStyleQuizOperations,
    ConflictStyleQuizOperations,
    EnneagramQuizOperations,
    MyersBriggsQuizOperations,
    QuizNotificationOperations {}
