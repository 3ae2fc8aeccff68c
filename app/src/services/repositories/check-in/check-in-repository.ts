/*
 * Translates check-ins between the app's models and the stored records, and hands each call to the
 * service that queries, writes and sends. On the way in, a model becomes a record of stored names
 * and a timestamp; on the way out, live and one-time reads share a single mapping back. It keeps
 * no state besides the service, so its calls need no order among themselves.
 */
import { senderName, Timestamp } from '@lumava/sdk';

import type { CheckIn } from '@/models/check-in/check-in';
import { CheckInFeelingExtension } from '@/models/check-in/check-in-feeling';
import { type CheckInType, CheckInTypeExtension } from '@/models/check-in/check-in-type';
import { mapStream, type Stream } from '@/runtime/stream';
import { CheckInRecord } from '@/services/entities/check-in/check-in';

import type { CheckInService } from './check-in-service';

/**
 * Adds `note` only when the record has one, so a check-in without a note lacks the key instead of
 * holding undefined. An empty note is not undefined and is kept.
 */
function toModel(entity: CheckInRecord): CheckIn {
  return {
    type: CheckInTypeExtension.fromJson(entity.type),
    feeling: CheckInFeelingExtension.fromJson(entity.feeling),
    creationDate: entity.creationDate.toDate(),
    ...(entity.note !== undefined ? { note: entity.note } : {}),
  };
}

/**
 * Check-ins as models: topics and feelings as members, dates in local time. `viewerId` is the
 * signed-in user: reading another creator's check-ins gives only those shared with the viewer.
 */
export class CheckInRepository {
  constructor(private readonly _service: CheckInService) {}

  /** Starts storing the check-in in the user's name; not awaited. */
  createCheckIn(checkIn: CheckIn, partnerId: string | undefined, userId: string): void {
    const entity = new CheckInRecord(
      userId,
      CheckInTypeExtension.toJson(checkIn.type),
      CheckInFeelingExtension.toJson(checkIn.feeling),
      Timestamp.fromDate(checkIn.creationDate),
      checkIn.note,
    );
    this._service.createCheckIn(entity, partnerId, userId);
  }

  getLastCheckIn(
    type: CheckInType,
    creatorId: string,
    viewerId: string,
  ): Stream<CheckIn | undefined> {
    // While the creator has no check-in on the topic the service delivers undefined, which passes
    // through unmapped: listeners see absence as a value.
    return mapStream(
      this._service.getLastCheckIn(CheckInTypeExtension.toJson(type), creatorId, viewerId),
      (entity) => (entity ? toModel(entity) : undefined),
    );
  }

  async getCheckIns(
    type: CheckInType,
    creatorId: string,
    from: Date,
    to: Date,
    viewerId: string,
  ): Promise<CheckIn[]> {
    const found = await this._service.getCheckIns(
      CheckInTypeExtension.toJson(type),
      creatorId,
      from,
      to,
      viewerId,
    );
    // Keeps the order the service returned; a caller that needs a certain order has to sort.
    return found.map(toModel);
  }

  async getAllCheckIns(
    creatorId: string,
    from: Date,
    to: Date,
    viewerId: string,
  ): Promise<CheckIn[]> {
    return (await this._service.getAllCheckIns(creatorId, from, to, viewerId)).map(toModel);
  }

  /** "Click to view" when the partner did this topic today, else "Click to take yours". */
  sendCheckInCompleteNotification(
    type: CheckInType,
    partnerCompletedToday: boolean,
    displayName: string | undefined,
  ): void {
    // The title goes into the text people read, the stored name into the push data as
    // `check_in_type`. Both are strings, so the compiler would not notice them swapped.
    const title = CheckInTypeExtension.getTitle(type);
    const stored = CheckInTypeExtension.toJson(type);
    const sender = senderName(displayName);
    // The flag picks the notification type as well as the text.
    if (partnerCompletedToday) {
      this._service.sendUserAndPartnerCheckInCompleteNotification(title, stored, sender);
    } else {
      this._service.sendUserCheckInCompleteNotification(title, stored, sender);
    }
  }

  sendCheckInNoteNotification(type: CheckInType, displayName: string | undefined): void {
    this._service.sendCheckInNoteNotification(
      CheckInTypeExtension.getTitle(type),
      CheckInTypeExtension.toJson(type),
      senderName(displayName),
    );
  }
}
