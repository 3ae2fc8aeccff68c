import { action, makeObservable, observable, observableRef } from 'mobx';

import type { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import type { UserSession } from '@/models/user/user-session';
import { LoadingState } from '@/runtime/controller/loading-state';

import { QuestionPairsController } from './question-pairs';

/** The week's seven general questions, each with its live conversation. */
export class GeneralJourneyQuestionListController extends QuestionPairsController {
  questions: JourneyQuestionWithConversation[] = [];
  loadingState: LoadingState = LoadingState.loading;

  constructor(
    readonly currentWeek: number,
    userSession: UserSession,
  ) {
    super(userSession);
    makeObservable<GeneralJourneyQuestionListController, '_setQuestions' | '_failed'>(this, {
      questions: observableRef,
      loadingState: observable,
      _setQuestions: action,
      _failed: action,
    });
  }

  protected override async onInit(): Promise<void> {
    // Week 0 (no journey) asks for indexes up to 0: none.
    let questions;
    try {
      questions = await this.questionRepository.getGeneralJourneyQuestionsForCurrentWeek(
        this.currentWeek,
      );
    } catch {
      // An unread week is said to have failed, never shown as a week without questions.
      if (this.isActive) this._failed();
      return;
    }
    if (!this.isActive) return;
    this._setQuestions(this.pairWithConversations(questions));
  }

  private _setQuestions(questions: JourneyQuestionWithConversation[]): void {
    this.questions = questions;
    this.loadingState = LoadingState.success;
  }

  private _failed(): void {
    this.loadingState = LoadingState.failure;
  }
}
