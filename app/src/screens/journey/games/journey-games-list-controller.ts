import { action, makeObservable, observable, observableRef } from 'mobx';

import type { Game } from '@/models/journey/games/game';
import { GameExtension } from '@/models/journey/games/game-extension';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { LoadingState } from '@/runtime/controller/loading-state';
import type { Stream } from '@/runtime/stream';

import { initialGamesStripOffset } from './game-layout';
import { gameCompleteStream, GamePlayFlow } from './game-play-flow';

/** The games strip of the Today feed: the ten games, where the strip opens, who has played. */
export class JourneyGamesListController extends Controller {
  games: Game[] = [];
  loadingState: LoadingState = LoadingState.loading;
  /** Where the strip opens; set before the games show. */
  initialScrollOffset = 0;
  readonly flow: GamePlayFlow;

  constructor(
    readonly userSession: UserSession,
    private readonly _screenWidth: () => number = () => globalThis.innerWidth,
  ) {
    super();
    this.flow = new GamePlayFlow(userSession);
    makeObservable<JourneyGamesListController, '_loaded'>(this, {
      games: observableRef,
      loadingState: observable,
      _loaded: action,
    });
  }

  protected override async onInit(): Promise<void> {
    // A failed read leaves the strip empty and goes to crash reporting.
    this._loaded(await this.flow.repository.getAllGames());
  }

  private _loaded(games: Game[]): void {
    this.games = games;
    this.initialScrollOffset = initialGamesStripOffset(
      this._screenWidth(),
      games.map((game) => this.daysUntilUnlock(game)),
    );
    this.loadingState = LoadingState.success;
  }

  daysUntilUnlock(game: Game): number | undefined {
    return GameExtension.getDaysUntilUnlock(game, this.userSession.generalJourney);
  }

  isGameComplete(
    game: Game,
    isUser: boolean,
    otherId: string | undefined,
    ownerId: string,
  ): Stream<boolean> {
    return gameCompleteStream(this.flow.repository, game, isUser, otherId, ownerId);
  }
}
