import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Conversation } from '@/models/conversations/conversation';
import type { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import type { UserSession } from '@/models/user/user-session';
import { LoadingState } from '@/runtime/controller/loading-state';
import { locator } from '@/runtime/locator';
import { ConversationRepository } from '@/services/repositories/conversations/conversation-repository';
import { type Clock } from '@/utils/clock';

import { QuestionPairsController } from './question-pairs';

/** What the two question histories show: the questions in order and the older conversations. */
export abstract class QuestionHistoryController extends QuestionPairsController {
  questions: JourneyQuestionWithConversation[] = [];
  legacyConversations: Conversation[] = [];
  /** Success once the questions are read: until then neither tab can say it has none. */
  loadingState: LoadingState = LoadingState.loading;
  readonly selectedTab = observable.box(1);
  protected readonly conversationRepository = locator.find(ConversationRepository);

  constructor(userSession: UserSession) {
    super(userSession);
    makeObservable<QuestionHistoryController, '_append' | '_failed'>(this, {
      questions: observableRef,
      legacyConversations: observableRef,
      loadingState: observable,
      _append: action,
      _failed: action,
    });
  }

  protected readFailed(): void {
    this._failed();
  }

  private _failed(): void {
    if (this.isActive) this.loadingState = LoadingState.failure;
  }

  protected appendQuestions(pairs: JourneyQuestionWithConversation[]): void {
    this._append(pairs);
  }

  private _append(pairs: JourneyQuestionWithConversation[]): void {
    this.questions = [...this.questions, ...pairs];
    this.loadingState = LoadingState.success;
  }

  protected bindLegacyConversations(): void {
    this.bind(
      this.conversationRepository.getLegacyConversationChats(this.userSession.user),
      (conversations) => {
        this.legacyConversations = conversations;
      },
      () => {},
    );
  }
}

/** The ten-week questions up to the end of a week, and the older conversations. */
export class QuestionsFilteredListController extends QuestionHistoryController {
  constructor(
    readonly currentWeek: number,
    userSession: UserSession,
  ) {
    super(userSession);
  }

  protected override async onInit(): Promise<void> {
    let questions;
    try {
      questions = await this.questionRepository.getGeneralJourneyQuestionsTillCurrentWeek(
        this.currentWeek,
      );
    } catch {
      // Nothing more is loaded: both tabs say the read failed, never that there are none.
      this.readFailed();
      return;
    }
    if (!this.isActive) return;
    this.appendQuestions(this.pairWithConversations(questions));
    this.bindLegacyConversations();
  }
}

/** Every ten-week question, then the daily questions given so far, and the older conversations. */
export class DailyAllQuestionController extends QuestionHistoryController {
  constructor(
    userSession: UserSession,
    private readonly _clock: Clock,
  ) {
    super(userSession);
  }

  protected override async onInit(): Promise<void> {
    let general;
    try {
      general = await this.questionRepository.getAllGeneralJourneyQuestions();
    } catch {
      this.readFailed();
      return;
    }
    if (!this.isActive) return;
    this.appendQuestions(this.pairWithConversations(general));
    this.bindLegacyConversations();
    const start = this.userSession.coupleCreationDate ?? this._clock();
    const daily = await this.questionRepository.getDailyQuestionsTillToday(start).catch(() => []);
    if (!this.isActive) return;
    this.appendQuestions(this.pairWithConversations(daily));
  }
}
