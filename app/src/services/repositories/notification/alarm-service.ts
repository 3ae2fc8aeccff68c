import type { Database } from '@lumava/sdk';

import type { Alarm } from '@/models/notification/alarm';
import { type Stream } from '@/runtime/stream';
import { pathSegment } from '@/services/cloud/path-segment';
import { queryStream } from '@/services/cloud/stream';
import { unawaited } from '@/services/cloud/unawaited';
import { alarmDocument, alarmFromDocument } from '@/services/entities/notification/alarm-document';

/**
 * Reads and writes a user's alarm list `users/{uid}/alarms`. Writes are started and not waited
 * for: the live alarm stream shows them when they land.
 */
export class AlarmService {
  constructor(private readonly _db: Database) {}

  private _collection(uid: string) {
    return this._db.collection(`users/${pathSegment(uid)}/alarms`);
  }

  /** The whole list, unordered; a document that does not read as an alarm loses that snapshot. */
  getAlarms(uid: string): Stream<Alarm[]> {
    return queryStream(this._collection(uid), (snapshot) =>
      snapshot.docs.map((doc) => alarmFromDocument(doc.data())),
    );
  }

  /** Starts storing the alarm; returns before the cloud has it. */
  storeAlarm(uid: string, alarm: Alarm): void {
    unawaited(() => this._collection(uid).doc().set(alarmDocument(alarm), { merge: true }));
  }

  /**
   * Starts merging into every alarm of that kind and id (creating nothing when none matches);
   * returns before the cloud has it.
   */
  updateAlarm(uid: string, type: string, id: number, alarm: Alarm): void {
    const document = alarmDocument(alarm);
    unawaited(() =>
      this._matching(uid, type, id)
        .get()
        .then((snapshot) => {
          for (const doc of snapshot.docs) unawaited(() => doc.ref.set(document, { merge: true }));
        }),
    );
  }

  /** Starts deleting every alarm of that kind and id; returns before the cloud has it. */
  deleteAlarm(uid: string, type: string, id: number): void {
    unawaited(() =>
      this._matching(uid, type, id)
        .get()
        .then((snapshot) => {
          for (const doc of snapshot.docs) unawaited(() => doc.ref.delete());
        }),
    );
  }

  private _matching(uid: string, type: string, id: number) {
    return this._collection(uid).where('type', '==', type).where('id', '==', id);
  }
}
