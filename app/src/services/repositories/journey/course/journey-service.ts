import {
  type Database,
  type DataConverter,
  senderName as shownSenderName,
  type UpdateData,
} from '@lumava/sdk';

import { JourneyStatus } from '@/models/journey/journey-status';
import type { JourneyType } from '@/models/journey/journey-type';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import { Notification } from '@/models/notification/notification';
import {
  buildNotificationData,
  type NotificationData,
} from '@/models/notification/notification-data';
import { NotificationType } from '@/models/notification/notification-type';
import type { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { FirestoreExtensions } from '@/services/cloud/firestore-query-snapshot';
import { pathSegment } from '@/services/cloud/path-segment';
import { unawaited } from '@/services/cloud/unawaited';
import { JourneyRecord } from '@/services/entities/journey/course/journey';
import type { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import { type Clock, systemClock } from '@/utils/clock';
import { requireString } from '@/utils/stored-fields';

import { journeysCollection } from '../journey-root';

function converter(partnerId: string | undefined, userId: string): DataConverter<JourneyRecord> {
  return {
    toFirestore: (journey) => journey.toJson({ userId, partnerId }),
    fromFirestore: (snapshot) =>
      JourneyRecord.fromJson(snapshot.id, snapshot.data(), partnerId, userId),
  };
}

/** The course journey documents of a user or couple, and the partner notifications about them. */
export class JourneyService {
  constructor(
    private readonly _db: Database,
    private readonly _cloudFunctionManager: CloudFunctionManager,
    private readonly _notificationRepository: NotificationRepository,
    private readonly _clock: Clock = systemClock,
  ) {}

  /**
   * The journey of that type, or none when the read found none. A failed read or a malformed
   * document rejects: a course that cannot be read must never look unstarted.
   */
  async getJourney(
    coupleId: string | undefined,
    type: JourneyType,
    partnerId: string | undefined,
    userId: string,
  ): Promise<JourneyRecord | undefined> {
    const snapshot = await journeysCollection(this._db, coupleId, userId)
      .where('type', '==', JourneyTypeExtension.toJson(type))
      .limit(1)
      .withConverter(converter(partnerId, userId))
      .get();
    return FirestoreExtensions.firstAndOnlyOrNull(snapshot) ?? undefined;
  }

  /**
   * Stores the journey under the fixed id of its type unless a record is there already, so two
   * taps or two partners make one record. Resolves with whether this call made it; rejects when
   * it could not be stored.
   */
  async createJourney(
    coupleId: string | undefined,
    journey: JourneyRecord,
    partnerId: string | undefined,
    userId: string,
  ): Promise<boolean> {
    const ref = journeysCollection(this._db, coupleId, userId).doc(pathSegment(journey.type));
    return this._db.runTransaction(async (transaction) => {
      if ((await transaction.get(ref)).exists) return false;
      transaction.set(ref, journey.toJson({ userId, partnerId }));
      return true;
    });
  }

  /** A field update (dotted paths allowed) of an existing journey; a failure is dropped. */
  async updateJourney(
    coupleId: string | undefined,
    fields: UpdateData,
    journeyId: string,
    _partnerId: string | undefined,
    userId: string,
  ): Promise<void> {
    try {
      await journeysCollection(this._db, coupleId, userId)
        .doc(pathSegment(journeyId))
        .update(fields);
    } catch {
      // Progress is kept in the screen's journey and the whole list is stored with the next step.
    }
  }

  /** Stored type names of the journeys in progress, newest first. */
  async getJourneysInProgress(coupleId: string | undefined, userId: string): Promise<string[]> {
    const snapshot = await journeysCollection(this._db, coupleId, userId)
      .where('status', '==', JourneyStatus.inProgress)
      .orderBy('creation_date', 'desc')
      .get();
    return snapshot.docs.map((doc) => requireString(doc.data(), 'type'));
  }

  /** Stored type names of the completed journeys. */
  async getCompletedJourneys(coupleId: string | undefined, userId: string): Promise<string[]> {
    const snapshot = await journeysCollection(this._db, coupleId, userId)
      .where('status', '==', JourneyStatus.complete)
      .get();
    return snapshot.docs.map((doc) => requireString(doc.data(), 'type'));
  }

  sendJourneyStartMessageToPartner(
    type: JourneyType,
    partnerId: string,
    senderName: string | null | undefined,
  ): Promise<void> {
    return this._notifyPartner(
      NotificationType.startJourney,
      ' has started the ',
      'Join them now',
      type,
      partnerId,
      senderName,
    );
  }

  sendJourneyCompleteFinishYourJourneyMessage(
    type: JourneyType,
    partnerId: string,
    senderName: string | null | undefined,
  ): Promise<void> {
    return this._notifyPartner(
      NotificationType.completeJourney,
      ' has completed the ',
      'Complete yours to earn the badge',
      type,
      partnerId,
      senderName,
    );
  }

  sendJourneyCompleteCheckResultMessage(
    type: JourneyType,
    partnerId: string,
    senderName: string | null | undefined,
  ): Promise<void> {
    return this._notifyPartner(
      NotificationType.completeJourney,
      ' has completed the ',
      'See their answers',
      type,
      partnerId,
      senderName,
    );
  }

  private async _notifyPartner(
    kind: typeof NotificationType.startJourney | typeof NotificationType.completeJourney,
    verb: string,
    description: string,
    type: JourneyType,
    partnerId: string,
    senderName: string | null | undefined,
  ): Promise<void> {
    const data = buildNotificationData(kind, { journeyType: JourneyTypeExtension.toJson(type) });
    const title = `${shownSenderName(senderName)}${verb}${JourneyTypeExtension.getTitle(type)} Journey!\uFE0F`;
    unawaited(() =>
      this._notificationRepository.storeNotification(
        Notification.ofPartnerEvent(title, data, this._clock()),
        partnerId,
      ),
    );
    await this._sendNotification(title, description, data);
  }

  private _sendNotification(
    title: string,
    description: string,
    data: NotificationData,
  ): Promise<void> {
    return this._cloudFunctionManager.sendNotificationToPartner(title, description, data);
  }
}
