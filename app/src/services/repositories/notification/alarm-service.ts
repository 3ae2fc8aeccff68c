import type { Database } from '@lumava/sdk';

import type { Alarm } from '@/models/notification/alarm';
import { alarmDocument, alarmFromDocument } from '@/services/entities/notification/alarm-document';
import { pathSegment } from '@/services/firebase/path-segment';
import { queryStream, type Stream } from '@/services/firebase/stream';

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

  async storeAlarm(uid: string, alarm: Alarm): Promise<void> {
    void this._collection(uid).doc().set(alarmDocument(alarm), { merge: true });
  }

  /** Merges into every alarm of that kind and id; creates nothing when none matches. */
  async updateAlarm(uid: string, type: string, id: number, alarm: Alarm): Promise<void> {
    const document = alarmDocument(alarm);
    void this._matching(uid, type, id)
      .get()
      .then((snapshot) => {
        for (const doc of snapshot.docs) void doc.ref.set(document, { merge: true });
      });
  }

  async deleteAlarm(uid: string, type: string, id: number): Promise<void> {
    void this._matching(uid, type, id)
      .get()
      .then((snapshot) => {
        for (const doc of snapshot.docs) void doc.ref.delete();
      });
  }

  private _matching(uid: string, type: string, id: number) {
    return this._collection(uid).where('type', '==', type).where('id', '==', id);
  }
}
