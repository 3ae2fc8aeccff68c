import type { Database, DocumentReference } from '@lumava/sdk';

import { type Stream } from '@/runtime/stream';
import { pathSegment } from '@/services/cloud/path-segment';
import { queryStream } from '@/services/cloud/stream';
import {
  notificationConverter,
  type NotificationRecord,
} from '@/services/entities/notification/notification';

/** Reads and writes the in-app notification list `users/{uid}/notifications`. */
export class UserNotificationService {
  constructor(private readonly _db: Database) {}

  private _collection(uid: string) {
    return this._db
      .collection(`users/${pathSegment(uid)}/notifications`)
      .withConverter(notificationConverter);
  }

  /** Adds the record under a generated id; resolves with its reference once the add is done. */
  storeNotification(
    notification: NotificationRecord,
    uid: string,
  ): Promise<DocumentReference<NotificationRecord>> {
    return this._collection(uid).add(notification);
  }

  /** Newest first; a record that does not convert turns its snapshot into an error event. */
  getNotifications(uid: string): Stream<NotificationRecord[]> {
    return queryStream(this._collection(uid).orderBy('creation_date', 'desc'), (snapshot) =>
      snapshot.docs.map((doc) => doc.data()),
    );
  }

  /** The newest record, or null while the list is empty. */
  getLastNotification(uid: string): Stream<NotificationRecord | null> {
    return queryStream(
      this._collection(uid).orderBy('creation_date', 'desc').limit(1),
      (snapshot) => snapshot.docs[0]?.data() ?? null,
    );
  }
}
