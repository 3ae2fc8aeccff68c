import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Game } from '@/models/journey/games/game';
import { GameAnswers } from '@/models/journey/games/game-answers';
import type { GameQuestion } from '@/models/journey/games/game-question';
import type { UserPartnerState } from '@/models/journey/games/user-partner-state';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { LoadingState } from '@/runtime/controller/loading-state';
import { locator } from '@/runtime/locator';
import { JourneyGameRepository } from '@/services/repositories/journey/games/journey-game-repository';

export type Pick = UserPartnerState | undefined;

/** One game played: its questions one per page, a pick per page, the picks handed on at the end. */
export class GamesQuestionsController extends Controller {
  loadingState: LoadingState = LoadingState.loading;
  questions: GameQuestion[] | undefined = undefined;
  questionCount = 0;
  questionNumber = 1;
  buttonText: 'Next' | 'Complete' = 'Next';
  currentAnswer: Pick = undefined;
  /** The page shown, which the pager follows. */
  page = 0;
  /** One slot per loaded question: a pick is kept by the question's place. */
  results: Pick[] = [];
  private readonly _repository = locator.find(JourneyGameRepository);

  constructor(
    readonly game: Game,
    readonly userSession: UserSession,
  ) {
    super();
    makeObservable<GamesQuestionsController, '_loaded' | '_failed' | '_moveTo'>(this, {
      loadingState: observable,
      questions: observableRef,
      questionCount: observable,
      questionNumber: observable,
      buttonText: observable,
      currentAnswer: observable,
      page: observable,
      onAnswerSelected: action,
      _loaded: action,
      _failed: action,
      _moveTo: action,
    });
  }

  protected override async onInit(): Promise<void> {
    try {
      this._loaded(await this._repository.getQuestions(this.game.docId));
    } catch {
      this._failed();
    }
  }

  private _loaded(questions: GameQuestion[]): void {
    if (!this.isActive) return;
    this.questions = questions;
    this.questionCount = questions.length;
    this.results = questions.map(() => undefined);
    this.loadingState = LoadingState.success;
  }

  private _failed(): void {
    this.loadingState = LoadingState.failure;
  }

  /** The picture of the shown question, the game's own when the question has none. */
  get headerImage(): string {
    return this.questions?.[this.page]?.image ?? this.game.image;
  }

  onAnswerSelected(choice: UserPartnerState): void {
    this.results[this.questionNumber - 1] = choice;
    this.currentAnswer = choice;
  }

  hasReachedEndOfQuestions(): boolean {
    return this.page === this.questionCount - 1;
  }

  isAtBeginningOfQuestions(): boolean {
    return this.page === 0;
  }

  goToNextQuestion(): void {
    if (this.page < this.questionCount - 1) this._moveTo(this.page + 1);
  }

  goToPreviousQuestion(): void {
    if (this.page > 0) this._moveTo(this.page - 1);
  }

  /** The label turns only when the page moves, so a one-question game keeps "Next". */
  private _moveTo(page: number): void {
    this.page = page;
    this.questionNumber = page + 1;
    this.currentAnswer = this.results[page];
    this.buttonText = page === this.questionCount - 1 ? 'Complete' : 'Next';
  }

  /** The picks so far, as the game's answers (a copy: the screen may close after this). */
  answers(): GameAnswers {
    return new GameAnswers([...this.results]);
  }
}
