/*
 * Loads the questions of one course when the controller starts, pairs each with a conversation
 * that goes on updating by itself, and publishes the pairs together. Recording progress is a
 * separate path: it reads the journey record held here and writes through the same repository.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Journey } from '@/models/journey/course/journey';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { LoadingState } from '@/runtime/controller/loading-state';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';

/** The course's questions, each with its live conversation, and the user's question progress. */
export class JourneyQuestionListController extends Controller {
  questions: JourneyQuestionWithConversation[] = [];
  loadingState: LoadingState = LoadingState.loading;
  private readonly _repository = locator.find(JourneyQuestionRepository);

  /**
   * journey can be replaced from outside but is not observable, so a new record redraws nothing by
   * itself; updateProgress uses whichever record is held when it is called.
   */
  constructor(
    public journey: Journey | undefined,
    readonly journeyType: JourneyType,
    readonly userSession: UserSession,
  ) {
    super();
    makeObservable<JourneyQuestionListController, '_setQuestions' | '_failed'>(this, {
      questions: observableRef,
      loadingState: observable,
      _setQuestions: action,
      _failed: action,
    });
  }

  protected override onInit(): void {
    void this._fetchQuestions();
  }

  private async _fetchQuestions(): Promise<void> {
    let questions;
    try {
      questions = await this._repository.getJourneyQuestions(this.journeyType);
    } catch (error) {
      // Said on the strip, never shown as a course without questions.
      if (this.isActive) this._failed();
      reportUncaught(error);
      return;
    }
    // The controller may have stopped being active while the questions were being fetched; then no
    // conversation is bound and nothing is published.
    if (!this.isActive) return;
    const { partner, user } = this.userSession;
    const paired = questions.map((question) => {
      const pair = new JourneyQuestionWithConversation(question);
      // Each conversation is set inside its own pair, so an update leaves the questions array and
      // the other pairs untouched. The callback is an action of its own because it can run after
      // this method has ended.
      this.bind(
        this._repository.getConversation(question.id, this.journeyType, partner?.uid, user.uid),
        action((conversation) => pair.conversation.set(conversation)),
      );
      return pair;
    });
    this._setQuestions(paired);
  }

  private _setQuestions(questions: JourneyQuestionWithConversation[]): void {
    // The list is tracked by reference: views notice a new array, not a change made inside the old
    // one.
    this.questions = questions;
    this.loadingState = LoadingState.success;
  }

  private _failed(): void {
    this.loadingState = LoadingState.failure;
  }

  /** Records the question once; resolves when the write has been made (its failure is dropped). */
  updateProgress(questionId: string): Promise<void> {
    const journey = this.journey;
    // Without a record, or with the question already in the user's list, there is nothing to write
    // and the caller gets a resolved promise.
    if (!journey || journey.userChallenge.questions.includes(questionId)) return Promise.resolve();
    const { partner, user } = this.userSession;
    return this._repository.updateJourneyQuestionProgress(
      this.userSession.coupleDocId,
      journey,
      partner?.uid,
      questionId,
      user.uid,
    );
  }
}
