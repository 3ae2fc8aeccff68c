import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Game } from '@/models/journey/games/game';
import { GameAndAnswers } from '@/models/journey/games/game-and-answers';
import { GameExtension } from '@/models/journey/games/game-extension';
import { GameState } from '@/models/journey/games/game-state';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { LoadingState } from '@/runtime/controller/loading-state';
import { firstValue, type Stream } from '@/runtime/stream';

import { gameCompleteStream, GamePlayFlow } from './game-play-flow';

/** Every game with the user's answers, filtered into played ("Complete") and not played. */
export class JourneyGamesFilteredListController extends Controller {
  games: GameAndAnswers[] = [];
  loadingState: LoadingState = LoadingState.loading;
  readonly flow: GamePlayFlow;

  constructor(readonly userSession: UserSession) {
    super();
    this.flow = new GamePlayFlow(userSession);
    makeObservable<JourneyGamesFilteredListController, '_apply'>(this, {
      games: observableRef,
      loadingState: observable,
      _apply: action,
    });
  }

  protected override onInit(): Promise<void> {
    return this.fetchGames(GameState.incomplete);
  }

  /** A failed read keeps what is shown and goes to crash reporting. */
  async fetchGames(state: GameState): Promise<void> {
    const { repository } = this.flow;
    const { user, partner } = this.userSession;
    const games = await repository.getAllGames();
    const pairs = await Promise.all(
      games.map(
        async (game) =>
          new GameAndAnswers(
            game,
            await firstValue(repository.getAnswers(game.docId, true, partner?.uid, user.uid)),
          ),
      ),
    );
    const played = state === GameState.complete;
    this._apply(pairs.filter((pair) => (pair.answers !== undefined) === played));
  }

  private _apply(pairs: GameAndAnswers[]): void {
    if (!this.isActive) return;
    this.games = pairs;
    this.loadingState = LoadingState.success;
  }

  daysUntilUnlock(game: Game): number | undefined {
    return GameExtension.getDaysUntilUnlock(game, this.userSession.generalJourney);
  }

  /** Whether the partner has played, live. */
  isGameComplete(game: Game, userId: string, partnerId: string): Stream<boolean> {
    return gameCompleteStream(this.flow.repository, game, false, userId, partnerId);
  }
}
