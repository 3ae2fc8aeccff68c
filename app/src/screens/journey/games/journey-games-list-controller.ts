/*
 * Loads the games for a horizontal strip and works out where it should open. onInit fetches them
 * through the flow's repository; _loaded then stores the games, derives the offset from each
 * game's days until unlock and turns the state to success. The views use the same flow and the
 * live completion streams.
 */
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
    makeObservable<JourneyGamesListController, '_loaded' | '_failed'>(this, {
      games: observableRef,
      loadingState: observable,
      _loaded: action,
      _failed: action,
    });
  }

  protected override async onInit(): Promise<void> {
    let games: Game[];
    try {
      games = await this.flow.repository.getAllGames();
    } catch (error) {
      // Said on the strip, never shown as a strip without games; crash reporting hears of it.
      this._failed();
      throw error;
    }
    this._loaded(games);
  }

  private _failed(): void {
    if (this.isActive) this.loadingState = LoadingState.failure;
  }

  private _loaded(games: Game[]): void {
    // One action writes all three fields, and observers run after it ends, so they find the offset
    // ready though it isn't observable itself. On a 390 wide screen with the first lock at index
    // 2, it is 350 × 1 = 350.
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
