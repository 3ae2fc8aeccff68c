/*
 * Waits for the quiz promise, copies what the viewer needs into observable fields, then only moves
 * a page number within bounds. The number is the single source of position: the page index, the
 * button label and the begin and end checks derive from it.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Question } from '@/models/quizzes/question';
import type { Quiz } from '@/models/quizzes/quiz';
import { Controller } from '@/runtime/controller/controller';
import { LoadingState } from '@/runtime/controller/loading-state';

/** The answers viewer's state: the questions page by page; nothing can be chosen. */
export class QuizAnswersController<T> extends Controller {
  loadingState: LoadingState = LoadingState.loading;
  questionCount = 0;
  /**
   * Counts from 1 for display; currentPage is the matching index from 0.
   */
  questionNumber = 1;
  quizPrompt: string | undefined = undefined;
  questions: Question<T>[] | undefined = undefined;

  constructor(private readonly _pendingQuiz: Promise<Quiz<T>>) {
    super();
    // The questions are tracked by reference: replacing the array is noticed, changes inside it
    // are not. The getters need no entry, as they read observable fields.
    makeObservable(this, {
      loadingState: observable,
      questionCount: observable,
      questionNumber: observable,
      quizPrompt: observable,
      questions: observableRef,
      goToNextAnswer: action,
      goToPreviousAnswer: action,
    });
  }

  protected override async onInit(): Promise<void> {
    try {
      const quiz = await this._pendingQuiz;
      // The controller may have been stopped during the wait, and then its state is left alone.
      if (!this.isActive) return;
      // The smaller number wins: 5 announced but 4 present gives 4 pages, so no page points past
      // the array.
      const count = Math.min(quiz.numberOfQuestions, quiz.questions.length);
      // Written as a negation so that NaN is refused as well as zero; the error goes to the catch
      // below and becomes the failure state.
      if (!(count > 0)) throw new Error('The quiz has no questions');
      // Code after an await is outside any action, so the writes are wrapped and observers see
      // them all at once.
      action(() => {
        this.questions = quiz.questions;
        this.questionCount = count;
        this.quizPrompt = quiz.question;
        this.loadingState = LoadingState.success;
      })();
    } catch {
      if (this.isActive) action(() => (this.loadingState = LoadingState.failure))();
    }
  }

  get currentPage(): number {
    return this.questionNumber - 1;
  }

  get buttonLabel(): string {
    return this.hasReachedEndOfAnswers() ? 'Ok' : 'Next';
  }

  hasReachedEndOfAnswers(): boolean {
    // With three questions, number 3 is index 2 and ends the quiz. Before loading the count is 0,
    // so this compares 0 with -1 and is false.
    return this.currentPage === this.questionCount - 1;
  }

  isAtBeginningOfAnswers(): boolean {
    return this.currentPage === 0;
  }

  goToNextAnswer(): void {
    if (this.currentPage < this.questionCount - 1) this.questionNumber += 1;
  }

  goToPreviousAnswer(): void {
    if (this.currentPage > 0) this.questionNumber -= 1;
  }
}
