import type { Database, DocumentReference } from '@lumava/sdk';

import {
  type Notification,
  notificationConverter,
} from '@/services/entities/notification/notification';
import { pathSegment } from '@/services/firebase/path-segment';
import { queryStream, type Stream } from '@/services/firebase/stream';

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
    notification: Notification,
    uid: string,
  ): Promise<DocumentReference<Notification>> {
    return this._collection(uid).add(notification);
  }

  /** Newest first; a record that does not convert turns its snapshot into an error event. */
  getNotifications(uid: string): Stream<Notification[]> {
    return queryStream(this._collection(uid).orderBy('creation_date', 'desc'), (snapshot) =>
      snapshot.docs.map((doc) => doc.data()),
    );
  }

  /** The newest record, or null while the list is empty. */
  getLastNotification(uid: string): Stream<Notification | null> {
    return queryStream(
      this._collection(uid).orderBy('creation_date', 'desc').limit(1),
      (snapshot) => snapshot.docs[0]?.data() ?? null,
    );
  }
}
