import { action, makeObservable, observableRef } from 'mobx';

import type { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import type { UserSession } from '@/models/user/user-session';

import { QuestionPairsController } from './question-pairs';

/** The week's seven general questions, each with its live conversation. */
export class GeneralJourneyQuestionListController extends QuestionPairsController {
  questions: JourneyQuestionWithConversation[] = [];

  constructor(
    readonly currentWeek: number,
    userSession: UserSession,
  ) {
    super(userSession);
    makeObservable<GeneralJourneyQuestionListController, '_setQuestions'>(this, {
      questions: observableRef,
      _setQuestions: action,
    });
  }

  protected override async onInit(): Promise<void> {
    // Week 0 (no journey) asks for indexes up to 0: none.
    const questions = await this.questionRepository
      .getGeneralJourneyQuestionsForCurrentWeek(this.currentWeek)
      .catch(() => []);
    if (!this.isActive) return;
    this._setQuestions(this.pairWithConversations(questions));
  }

  private _setQuestions(questions: JourneyQuestionWithConversation[]): void {
    this.questions = questions;
  }
}
