import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { Game } from '@/models/journey/games/game';
import type { GameAnswers } from '@/models/journey/games/game-answers';
import type { UserSession } from '@/models/user/user-session';
import { locator } from '@/runtime/locator';
import { firstValue, mapStream, type Stream } from '@/runtime/stream';
import { JourneyGameRepository } from '@/services/repositories/journey/games/journey-game-repository';

/** Whether the owner's answers document of a game exists, live. */
export function gameCompleteStream(
  repository: JourneyGameRepository,
  game: Game,
  isUser: boolean,
  otherId: string | undefined,
  ownerId: string,
): Stream<boolean> {
  return mapStream(
    repository.getAnswers(game.docId, isUser, otherId, ownerId),
    (answers) => answers !== undefined,
  );
}

/** What a games list does when a game is finished: store, log, tell the partner. */
export class GamePlayFlow {
  private readonly _analytics = locator.find(AnalyticsEvents);
  readonly repository = locator.find(JourneyGameRepository);

  constructor(readonly userSession: UserSession) {}

  /** Stores nothing without a partner. */
  async storeGameAnswers(game: Game, answers: GameAnswers): Promise<void> {
    const { partner, user } = this.userSession;
    if (!partner) return;
    await this.repository.storeAnswers(game.docId, answers, partner.uid, user.uid);
  }

  async sendAnalytics(game: Game): Promise<void> {
    this._analytics.log('Complete game', { eventProperties: { 'Game type': game.docId } });
  }

  /** Tells the partner, with whether the partner has played at this moment; none without one. */
  async sendCompleteNotification(game: Game): Promise<void> {
    const { partner, user } = this.userSession;
    if (!partner) return;
    const partnerComplete = await firstValue(
      gameCompleteStream(this.repository, game, false, user.uid, partner.uid),
    );
    this.repository.sendGameCompleteNotification(
      game,
      partnerComplete,
      partner.uid,
      user.displayName,
    );
  }
}
