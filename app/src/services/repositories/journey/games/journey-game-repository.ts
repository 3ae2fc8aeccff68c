import { senderName as shownSenderName, Timestamp } from '@lumava/sdk';

import { Game } from '@/models/journey/games/game';
import { GameAnswers } from '@/models/journey/games/game-answers';
import { GameQuestion } from '@/models/journey/games/game-question';
import { UserPartnerState } from '@/models/journey/games/user-partner-state';
import { mapStream, type Stream } from '@/runtime/stream';
import { GameRecord } from '@/services/entities/journey/games/game';
import { GameAnswersRecord } from '@/services/entities/journey/games/game-answers';
import { type Clock, systemClock } from '@/utils/clock';

import type { JourneyGameService } from './journey-game-service';

/** The journey games for their lists, players and answer screens. */
export class JourneyGameRepository {
  constructor(
    private readonly _journeyGameService: JourneyGameService,
    private readonly _clock: Clock = systemClock,
  ) {}

  async getAllGames(): Promise<Game[]> {
    const games = await this._journeyGameService.getGames();
    return games.map((g) => new Game(g.numberOfQuestions, g.title, g.image, g.docId));
  }

  async getQuestions(gameId: string): Promise<GameQuestion[]> {
    const questions = await this._journeyGameService.getQuestions(gameId);
    return questions.map((q) => new GameQuestion(q.question, q.image));
  }

  /** Stores each pick as the id of the partner it names; `partner` without a partner stores null. */
  storeAnswers(
    gameId: string,
    answers: GameAnswers,
    partnerId: string | undefined,
    userId: string,
  ): Promise<void> {
    const picks = answers.results.map((pick) =>
      pick === UserPartnerState.user
        ? userId
        : pick === UserPartnerState.partner
          ? partnerId
          : undefined,
    );
    return this._journeyGameService.storeAnswers(
      gameId,
      new GameAnswersRecord(Timestamp.fromDate(this._clock()), picks),
      userId,
    );
  }

  /**
   * The owner's picks, live, seen from the viewer: `user` is always the viewer and `partner` the
   * viewer's partner, whichever of the two played. With `isUser` the owner is the viewer.
   */
  getAnswers(
    gameId: string,
    isUser: boolean,
    otherId: string | undefined,
    ownerId: string,
  ): Stream<GameAnswers | undefined> {
    const viewer = isUser ? ownerId : otherId;
    const viewersPartner = isUser ? otherId : ownerId;
    return mapStream(
      this._journeyGameService.getAnswers(gameId, ownerId),
      (entity) =>
        entity &&
        new GameAnswers(
          entity.answers.map((id) =>
            id === undefined
              ? undefined
              : id === viewer
                ? UserPartnerState.user
                : id === viewersPartner
                  ? UserPartnerState.partner
                  : undefined,
          ),
        ),
    );
  }

  /** Tells the partner the user played the game; returns at once. */
  sendGameCompleteNotification(
    game: Game,
    partnerComplete: boolean,
    partnerId: string,
    senderName: string | null | undefined,
  ): void {
    this._journeyGameService.sendGameCompleteNotification(
      shownSenderName(senderName),
      new GameRecord(game.numberOfQuestions, game.title, game.image, game.docId),
      partnerComplete,
      partnerId,
    );
  }
}
