import { action, makeObservable, observable, observableRef, observableShallow } from 'mobx';

import type { Answer } from '@/models/quizzes/answer';
import type { Question } from '@/models/quizzes/question';
import { QuestionAnswer } from '@/models/quizzes/question-answer';
import type { Quiz } from '@/models/quizzes/quiz';
import { Controller } from '@/runtime/controller/controller';
import { LoadingState } from '@/runtime/controller/loading-state';

/** Two answers are the same choice when the model says so (text and category or text). */
export function sameAnswer<T>(a: Answer<T> | undefined, b: Answer<T> | undefined): boolean {
  if (!a || !b) return false;
  const equals = (a as { equals?: (other: unknown) => boolean }).equals;
  return typeof equals === 'function' ? equals.call(a, b) : a === b;
}

/**
 * The question pager's state: one page per question, one answer per page. The quiz ends on the
 * page of `numberOfQuestions`, or on the last question there is when the list is shorter; a quiz
 * without questions is a failure ("Error getting quiz!").
 */
export class QuizQuestionsController<T> extends Controller {
  loadingState: LoadingState = LoadingState.loading;
  /** The pages the user answers (the declared count, at most the questions there are). */
  questionCount = 0;
  /** 1-based number of the page in view. */
  questionNumber = 1;
  quizPrompt: string | undefined = undefined;
  questions: Question<T>[] | undefined = undefined;
  selectedAnswer: Answer<T> | undefined = undefined;
  /** 0-based page index to the answer chosen there; keys keep their first place. */
  readonly answers = new Map<number, QuestionAnswer<T>>();
  private _completed = false;

  constructor(private readonly _pendingQuiz: Promise<Quiz<T>>) {
    super();
    makeObservable(this, {
      loadingState: observable,
      questionCount: observable,
      questionNumber: observable,
      quizPrompt: observable,
      questions: observableRef,
      selectedAnswer: observableRef,
      answers: observableShallow,
      onAnswerSelected: action,
      goToNextQuestion: action,
      goToPreviousQuestion: action,
    });
  }

  protected override async onInit(): Promise<void> {
    try {
      const quiz = await this._pendingQuiz;
      if (!this.isActive) return;
      const count = Math.min(quiz.numberOfQuestions, quiz.questions.length);
      if (!(count > 0)) throw new Error('The quiz has no questions');
      this._apply(() => {
        this.questions = quiz.questions;
        this.questionCount = count;
        this.quizPrompt = quiz.question;
        this.loadingState = LoadingState.success;
      });
    } catch {
      if (this.isActive) this._apply(() => (this.loadingState = LoadingState.failure));
    }
  }

  private _apply(change: () => void): void {
    action(change)();
  }

  get currentPage(): number {
    return this.questionNumber - 1;
  }

  /** "Complete" on the last page, "Next" before it. */
  get buttonLabel(): string {
    return this.hasReachedEndOfQuestions() ? 'Complete' : 'Next';
  }

  hasReachedEndOfQuestions(): boolean {
    return this.questionCount > 0 && this.currentPage === this.questionCount - 1;
  }

  isAtBeginningOfQuestions(): boolean {
    return this.currentPage === 0;
  }

  onAnswerSelected(answer: Answer<T>, question: Question<T>): void {
    this.answers.set(this.currentPage, new QuestionAnswer(question, answer));
    this.selectedAnswer = answer;
  }

  private _showPage(index: number): void {
    this.questionNumber = index + 1;
    this.selectedAnswer = this.answers.get(index)?.answer;
  }

  goToNextQuestion(): void {
    if (this.currentPage < this.questionCount - 1) this._showPage(this.currentPage + 1);
  }

  goToPreviousQuestion(): void {
    if (this.currentPage > 0) this._showPage(this.currentPage - 1);
  }

  /**
   * Next on the last page hands the answers back once: later presses (a double tap on
   * "Complete") start nothing more. Gives whether the quiz has just been completed.
   */
  next(onQuizComplete: (answers: Map<number, QuestionAnswer<T>>) => void): boolean {
    if (!this.selectedAnswer) return false;
    if (!this.hasReachedEndOfQuestions()) {
      this.goToNextQuestion();
      return false;
    }
    if (this._completed) return false;
    this._completed = true;
    // A plain map in page order (the observable one is not a `Map`).
    onQuizComplete(new Map(this.answers));
    return true;
  }
}
