/*
 * Reads the game catalogue and questions, keeps each player's picks, and tells the partner about a
 * finished game. Catalogue and questions are read once per call, while picks are followed live.
 * Picks live in one document per player and game, and `_answers` builds that reference for both
 * writing and reading, so the two can't drift apart. The notification goes out on two independent
 * channels that share one payload.
 */
import { type Database, type DataConverter, FieldPath } from '@lumava/sdk';

import { journeyGameIds } from '@/models/journey/games/game-extension';
import { Notification } from '@/models/notification/notification';
import { buildNotificationData } from '@/models/notification/notification-data';
import { NotificationType } from '@/models/notification/notification-type';
import { type Stream } from '@/runtime/stream';
import type { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { pathSegment } from '@/services/cloud/path-segment';
import { documentStream } from '@/services/cloud/stream';
import { unawaited } from '@/services/cloud/unawaited';
import { GameRecord } from '@/services/entities/journey/games/game';
import { GameAnswersRecord } from '@/services/entities/journey/games/game-answers';
import { GameQuestionRecord } from '@/services/entities/journey/games/game-question';
import type { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import { type Clock, systemClock } from '@/utils/clock';

/**
 * The game's id is taken from the document's name, which is why reading needs the snapshot's id as
 * well as its fields.
 */
const gameConverter: DataConverter<GameRecord> = {
  toFirestore: (game) => game.toJson(),
  fromFirestore: (snapshot) => GameRecord.fromJson(snapshot.id, snapshot.data()),
};

/**
 * Unlike a game, an answers record carries no id: player and game are known from the path alone.
 */
const answersConverter: DataConverter<GameAnswersRecord> = {
  toFirestore: (answers) => answers.toJson(),
  fromFirestore: (snapshot) => GameAnswersRecord.fromJson(snapshot.data()),
};

/** The game catalogue `journey_games`, each player's picks, and the partner notification. */
export class JourneyGameService {
  constructor(
    private readonly _db: Database,
    private readonly _cloudFunctionManager: CloudFunctionManager,
    private readonly _notificationRepository: NotificationRepository,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** The ten games, in ascending id order (which is their unlock order). */
  async getGames(): Promise<GameRecord[]> {
    // The filter keeps out catalogue documents that are not among the known games. A known id
    // without a document is simply absent from the result, so the list can be shorter than ten.
    const snapshot = await this._db
      .collection('journey_games')
      .where(FieldPath.documentId(), 'in', [...journeyGameIds])
      .withConverter(gameConverter)
      .get();
    return snapshot.docs.map((doc) => doc.data());
  }

  /** The game's questions in stored (document id) order. */
  async getQuestions(gameId: string): Promise<GameQuestionRecord[]> {
    // Read without a converter: the question record is built from the fields alone, and the
    // document id serves just for the order.
    const snapshot = await this._db
      .collection(`journey_games/${pathSegment(gameId)}/questions`)
      .get();
    return snapshot.docs.map((doc) => GameQuestionRecord.fromJson(doc.data()));
  }

  /** Replaces the player's picks of the game; fails when the write fails. */
  storeAnswers(gameId: string, answers: GameAnswersRecord, userId: string): Promise<void> {
    // The merge creates the document on the first play. On a replay the answers array is replaced
    // as a whole, not joined element by element, while stored fields the record doesn't write
    // stay.
    return this._answers(gameId, userId).set(answers, { merge: true });
  }

  /** The owner's picks of the game, live; none while the owner has not played. */
  getAnswers(gameId: string, ownerId: string): Stream<GameAnswersRecord | undefined> {
    // A missing document becomes `undefined`, which the repository passes on unchanged as "not
    // played yet".
    return documentStream(this._answers(gameId, ownerId), (snapshot) =>
      snapshot.exists ? snapshot.data() : undefined,
    );
  }

  /** A push and an in-app record for the partner; neither is awaited and failures are dropped. */
  sendGameCompleteNotification(
    senderName: string,
    game: GameRecord,
    partnerComplete: boolean,
    partnerId: string,
  ): void {
    // Built once for both channels, so that the push and the in-app record open the same game. The
    // key order shows up in the serialized arguments.
    const data = buildNotificationData(NotificationType.completeGame, {
      doc_id: game.docId,
      image: game.image,
      title: game.title,
      number_of_questions: game.numberOfQuestions,
    });
    // Wrapped separately from the record below, so a failing push doesn't keep the in-app record
    // from being stored.
    unawaited(() =>
      this._cloudFunctionManager.sendNotificationToPartner(
        `${senderName} has just played the ${game.title} game!`,
        partnerComplete ? 'Click to view their answer' : 'Click to take yours',
        data,
      ),
    );
    unawaited(() =>
      this._notificationRepository.storeNotification(
        Notification.ofPartnerEvent(
          `${senderName} played the ${game.title} game`,
          data,
          this._clock(),
        ),
        partnerId,
      ),
    );
  }

  /**
   * A replay reaches the same document again, since the path holds nothing but the player and the
   * game.
   */
  private _answers(gameId: string, userId: string) {
    return this._db
      .doc(`users/${pathSegment(userId)}/journey_games/${pathSegment(gameId)}`)
      .withConverter(answersConverter);
  }
}
