/*
 * Loads one game's questions along with the answers of both partners, and gives each side's pick
 * by question index. onInit runs the reads side by side and passes the outcome to _loaded, the one
 * place that writes the observable state. Questions are required to reach success, while absent
 * answers merely count as picks not made.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Game } from '@/models/journey/games/game';
import type { GameQuestion } from '@/models/journey/games/game-question';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { LoadingState } from '@/runtime/controller/loading-state';
import { locator } from '@/runtime/locator';
import { firstValue } from '@/runtime/stream';
import { JourneyGameRepository } from '@/services/repositories/journey/games/journey-game-repository';

import type { Pick } from './games-questions-controller';

/** Both partners' picks of one game, read once, seen from the viewer. */
export class GamesAnswersController extends Controller {
  loadingState: LoadingState = LoadingState.loading;
  questions: GameQuestion[] | undefined = undefined;
  userAnswers: Pick[] | undefined = undefined;
  partnerAnswers: Pick[] | undefined = undefined;
  private readonly _repository = locator.find(JourneyGameRepository);

  constructor(
    readonly game: Game,
    readonly userSession: UserSession,
  ) {
    super();
    makeObservable<GamesAnswersController, '_loaded'>(this, {
      loadingState: observable,
      questions: observableRef,
      userAnswers: observableRef,
      partnerAnswers: observableRef,
      _loaded: action,
    });
  }

  protected override async onInit(): Promise<void> {
    const { user, partner } = this.userSession;
    const { docId } = this.game;
    try {
      // The two id arguments swap between the reads: the owner comes last, the other person before
      // it. If one read rejects, Promise.all rejects and nothing is shown in part.
      const [questions, mine, theirs] = await Promise.all([
        this._repository.getQuestions(docId),
        firstValue(this._repository.getAnswers(docId, true, partner?.uid, user.uid)),
        partner
          ? firstValue(this._repository.getAnswers(docId, false, user.uid, partner.uid))
          : Promise.resolve(undefined),
      ]);
      this._loaded(questions, mine?.results, theirs?.results);
    } catch {
      this._loaded(undefined, undefined, undefined);
    }
  }

  private _loaded(
    questions: GameQuestion[] | undefined,
    mine: Pick[] | undefined,
    theirs: Pick[] | undefined,
  ): void {
    // Undefined questions are how onInit reports a failed read, so the lists keep their earlier
    // values here.
    if (!questions) {
      this.loadingState = LoadingState.failure;
      return;
    }
    this.questions = questions;
    // An absent answers document becomes an empty list, so every index reads as undefined, which
    // is no pick.
    this.userAnswers = mine ?? [];
    this.partnerAnswers = theirs ?? [];
    this.loadingState = LoadingState.success;
  }

  /** The user's pick on question i; a missing entry is no pick. */
  userAnswerAt(index: number): Pick {
    return this.userAnswers?.[index];
  }

  partnerAnswerAt(index: number): Pick {
    return this.partnerAnswers?.[index];
  }
}
