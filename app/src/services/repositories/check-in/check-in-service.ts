import { type Database, type Query, Timestamp } from '@lumava/sdk';

import { buildNotificationData } from '@/models/notification/notification-data';
import { NotificationType } from '@/models/notification/notification-type';
import { type Stream } from '@/runtime/stream';
import type { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { queryStream } from '@/services/cloud/stream';
import { unawaited } from '@/services/cloud/unawaited';
import { CheckInRecord } from '@/services/entities/check-in/check-in';

const collection = 'check_ins';

/**
 * The `check_ins` collection and the check-in pushes, in stored names and timestamps. A viewer
 * reading someone else's check-ins (the partner's) asks only for those naming the viewer among
 * their members: a check-in made before the two were linked stays its author's.
 */
export class CheckInService {
  constructor(
    private readonly _db: Database,
    private readonly _functions: CloudFunctionManager,
  ) {}

  /** Started, not awaited (it waits offline): a failed write ends in crash reporting. */
  createCheckIn(entity: CheckInRecord, partnerId: string | undefined, userId: string): void {
    unawaited(() => this._db.collection(collection).add(entity.toJson({ userId, partnerId })));
  }

  /** The creator's newest check-in on the topic, live; undefined while there is none. */
  getLastCheckIn(
    type: string,
    creatorId: string,
    viewerId: string,
  ): Stream<CheckInRecord | undefined> {
    const query = this._byCreator(creatorId, viewerId)
      .where('type', '==', type)
      .orderBy('creation_date', 'desc')
      .limit(1);
    return queryStream(query, (snapshot) => {
      const first = snapshot.docs[0];
      return first ? CheckInRecord.fromJson(first.data()) : undefined;
    });
  }

  /** The creator's check-ins on the topic from `from` to `to`, both included, as returned. */
  getCheckIns(
    type: string,
    creatorId: string,
    from: Date,
    to: Date,
    viewerId: string,
  ): Promise<CheckInRecord[]> {
    return this._range(this._byCreator(creatorId, viewerId).where('type', '==', type), from, to);
  }

  /** The same over all topics. */
  getAllCheckIns(
    creatorId: string,
    from: Date,
    to: Date,
    viewerId: string,
  ): Promise<CheckInRecord[]> {
    return this._range(this._byCreator(creatorId, viewerId), from, to);
  }

  sendUserCheckInCompleteNotification(title: string, type: string, sender: string): void {
    this._send(
      NotificationType.userCheckInComplete,
      `${sender} has just taken their ${title} Check-in`,
      'Click to take yours',
      type,
    );
  }

  sendUserAndPartnerCheckInCompleteNotification(title: string, type: string, sender: string): void {
    this._send(
      NotificationType.userAndPartnerCheckInComplete,
      `${sender} has just taken their ${title} Check-in`,
      'Click to view',
      type,
    );
  }

  sendCheckInNoteNotification(title: string, type: string, sender: string): void {
    this._send(
      NotificationType.createCheckInNote,
      `${sender} has left a note on their ${title} Check-in`,
      'Click to view',
      type,
    );
  }

  private _send(
    kind: 'userCheckInComplete' | 'userAndPartnerCheckInComplete' | 'createCheckInNote',
    title: string,
    description: string,
    type: string,
  ): void {
    const data = buildNotificationData(kind, { check_in_type: type });
    unawaited(() => this._functions.sendNotificationToPartner(title, description, data));
  }

  private _byCreator(creatorId: string, viewerId: string): Query {
    const query = this._db.collection(collection).where('creator_id', '==', creatorId);
    return creatorId === viewerId ? query : query.where('ids', 'array-contains', viewerId);
  }

  private async _range(query: Query, from: Date, to: Date): Promise<CheckInRecord[]> {
    const snapshot = await query
      .where('creation_date', '>=', Timestamp.fromDate(from))
      .where('creation_date', '<=', Timestamp.fromDate(to))
      .get();
    return snapshot.docs.map((doc) => CheckInRecord.fromJson(doc.data()));
  }
}
