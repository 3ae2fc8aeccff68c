/*
 * Reads every game with the user's answers and keeps those that fit the chosen tab. fetchGames
 * does the reading and filtering, then hands over to _apply on success or _failed on error; both
 * do nothing once the controller is inactive. The state last applied is remembered, so a failure
 * can tell a refresh of the shown tab from a switch to another.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Game } from '@/models/journey/games/game';
import { GameAndAnswers } from '@/models/journey/games/game-and-answers';
import { GameExtension } from '@/models/journey/games/game-extension';
import { GameState } from '@/models/journey/games/game-state';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { afterFailure, LoadingState } from '@/runtime/controller/loading-state';
import { firstValue, type Stream } from '@/runtime/stream';

import { gameCompleteStream, GamePlayFlow } from './game-play-flow';

/** Every game with the user's answers, filtered into played ("Complete") and not played. */
export class JourneyGamesFilteredListController extends Controller {
  games: GameAndAnswers[] = [];
  loadingState: LoadingState = LoadingState.loading;
  /** The tab whose games are shown. */
  private _shownState: GameState | undefined;
  readonly flow: GamePlayFlow;

  constructor(readonly userSession: UserSession) {
    super();
    this.flow = new GamePlayFlow(userSession);
    makeObservable<JourneyGamesFilteredListController, '_apply' | '_failed'>(this, {
      games: observableRef,
      loadingState: observable,
      _apply: action,
      _failed: action,
    });
  }

  protected override onInit(): Promise<void> {
    return this.fetchGames(GameState.incomplete);
  }

  /**
   * A failed read goes to crash reporting; the tab shows the failure unless it already shows
   * that tab's games.
   */
  async fetchGames(state: GameState): Promise<void> {
    const { repository } = this.flow;
    const { user, partner } = this.userSession;
    let pairs: GameAndAnswers[];
    try {
      const games = await repository.getAllGames();
      // All pairs must arrive before anything is shown, so one rejected answers read fails the
      // whole fetch.
      pairs = await Promise.all(
        games.map(
          async (game) =>
            new GameAndAnswers(
              game,
              await firstValue(repository.getAnswers(game.docId, true, partner?.uid, user.uid)),
            ),
        ),
      );
    } catch (error) {
      this._failed(state);
      // Thrown again after the state is set, so the caller's promise still rejects.
      throw error;
    }
    const played = state === GameState.complete;
    this._apply(
      state,
      pairs.filter((pair) => (pair.answers !== undefined) === played),
    );
  }

  private _apply(state: GameState, pairs: GameAndAnswers[]): void {
    if (!this.isActive) return;
    this.games = pairs;
    this._shownState = state;
    this.loadingState = LoadingState.success;
  }

  private _failed(state: GameState): void {
    if (!this.isActive) return;
    if (this._shownState === state) {
      this.loadingState = afterFailure(this.loadingState);
      return;
    }
    // The games on hand belong to another tab, so they are cleared along with the remembered state
    // and can't appear under the wrong heading.
    this.games = [];
    this._shownState = undefined;
    this.loadingState = LoadingState.failure;
  }

  daysUntilUnlock(game: Game): number | undefined {
    return GameExtension.getDaysUntilUnlock(game, this.userSession.generalJourney);
  }

  /** Whether the partner has played, live. */
  isGameComplete(game: Game, userId: string, partnerId: string): Stream<boolean> {
    // The partner owns the answers here, so the partner's id goes last and isUser is false.
    return gameCompleteStream(this.flow.repository, game, false, userId, partnerId);
  }
}
