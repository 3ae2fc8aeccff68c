import { type Database, type Query, Timestamp } from '@lumava/sdk';

import type { Message } from '@/models/conversations/message';
import type { Date } from '@/models/dates/date';
import type { Photo } from '@/models/dates/photo';
import { type Stream } from '@/runtime/stream';
import type { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { FirestoreUtils } from '@/services/cloud/firestore-utils';
import type { StorageManager } from '@/services/cloud/storage-manager';
import { queryStream } from '@/services/cloud/stream';
import { unawaited } from '@/services/cloud/unawaited';
import {
  messageDocument,
  messageFromDocument,
} from '@/services/entities/conversations/message-document';
import {
  dateDocument,
  dateFromDocument,
  photoDocument,
  photoFromDocument,
} from '@/services/entities/dates/date-document';
import { DateJson } from '@/services/entities/dates/date-json';
import { type Clock, systemClock } from '@/utils/clock';

/** The current local time without seconds and smaller units. */
export function minuteCut(now: globalThis.Date): globalThis.Date {
  const cut = new globalThis.Date(now.getTime());
  cut.setSeconds(0, 0);
  return cut;
}

export const QueryExtension = {
  /** Upcoming: "start_date" at or after the cut; past: before it. */
  whereIsGreaterThanOrEqualTo<T>(query: Query<T>, upcoming: boolean, cut: globalThis.Date) {
    return query.where('start_date', upcoming ? '>=' : '<', Timestamp.fromDate(cut));
  },
};

/**
 * The only code that touches the stored dates: `dates` with its `photos` and `comments`, the photo
 * files, and the new date's partner push.
 */
export class DateService {
  constructor(
    private readonly _db: Database,
    private readonly _storage: StorageManager,
    private readonly _functions: CloudFunctionManager,
    private readonly _clock: Clock = systemClock,
  ) {}

  private get _dates() {
    return this._db.collection('dates');
  }

  private _byAttendee(userId: string) {
    return this._dates.where('attendees', 'array-contains', userId);
  }

  /** The user's dates, latest start first; the first `limit` of them when given. */
  getDates(userId: string, limit?: number): Stream<Date[]> {
    const ordered = this._byAttendee(userId).orderBy('start_date', 'desc');
    return queryStream(limit === undefined ? ordered : ordered.limit(limit), (s) =>
      s.docs.map((d) => dateFromDocument(d.id, d.data())),
    );
  }

  /** The dates starting from `from` until before `to`, latest first. */
  getDatesBetween(userId: string, from: globalThis.Date, to: globalThis.Date): Stream<Date[]> {
    const query = this._byAttendee(userId)
      .where('start_date', '>=', Timestamp.fromDate(from))
      .where('start_date', '<', Timestamp.fromDate(to))
      .orderBy('start_date', 'desc');
    return queryStream(query, (s) => s.docs.map((d) => dateFromDocument(d.id, d.data())));
  }

  /** The cut is taken once, when the stream is made. */
  getFilteredDates(upcoming: boolean, userId: string): Stream<Date[]> {
    const query = QueryExtension.whereIsGreaterThanOrEqualTo(
      this._byAttendee(userId),
      upcoming,
      minuteCut(this._clock()),
    ).orderBy('start_date', 'desc');
    return queryStream(query, (s) => s.docs.map((d) => dateFromDocument(d.id, d.data())));
  }

  /** The generated id at once; the plain write runs on, not awaited. `now` is its creation moment. */
  storeDate(
    date: Date,
    userId: string,
    partnerId: string | undefined,
    now: globalThis.Date,
  ): string {
    const ref = this._dates.doc();
    unawaited(() => ref.set(dateDocument(date, userId, partnerId, now)));
    return ref.id;
  }

  /** Writes only into a date that still exists: an edit never recreates a deleted date. */
  async updateDate(
    date: Date,
    docId: string,
    userId: string,
    partnerId: string | undefined,
    now: globalThis.Date,
  ): Promise<void> {
    const data = dateDocument(date, userId, partnerId, now);
    const ref = this._dates.doc(docId);
    const snapshot = await ref.get();
    if (snapshot.exists) unawaited(() => ref.set(data, { merge: true }));
  }

  /**
   * Takes back a date just stored whose save failed: a plain delete, no read first, so that it is
   * also held while offline and sent after the date's own write. Its files go with it in the cloud.
   */
  discardNewDate(docId: string): void {
    unawaited(() => this._dates.doc(docId).delete());
  }

  async deleteDate(date: Date): Promise<void> {
    const id = date.docId!;
    const ref = this._dates.doc(id);
    const photos = FirestoreUtils.deleteFromCollection(ref.collection('photos'));
    const comments = FirestoreUtils.deleteFromCollection(ref.collection('comments'));
    const snapshot = await ref.get();
    if (!snapshot.exists) {
      await Promise.all([photos, comments]);
      return;
    }
    await Promise.all([photos, comments]);
    unawaited(() => ref.delete());
  }

  createDatePhotoId(dateId: string): string {
    return this._dates.doc(dateId).collection('photos').doc().id;
  }

  storeDatePhotoFile(dateId: string, file: Blob, photoId: string): Promise<string> {
    return this._storage.storeDatePhotoFile(dateId, file, photoId);
  }

  /** Started, not awaited. */
  storeDatePhotos(dateId: string, photos: readonly Photo[]): void {
    unawaited(() => {
      const folder = this._dates.doc(dateId).collection('photos');
      for (const photo of photos)
        unawaited(() => folder.doc(photo.id).set(photoDocument(photo), { merge: true }));
    });
  }

  /** Started, not awaited. */
  deleteDatePhotos(dateId: string, photos: readonly Photo[]): void {
    unawaited(() => {
      const folder = this._dates.doc(dateId).collection('photos');
      for (const photo of photos) unawaited(() => folder.doc(photo.id).delete());
    });
  }

  /** Started, not awaited. */
  deleteDatePhotoFiles(dateId: string, photos: readonly Photo[]): void {
    this._storage.deleteDatePhotoFiles(dateId, photos);
  }

  /** Only positioned photos: the ordering leaves the others out. */
  getDatePhotos(dateId: string): Stream<Photo[]> {
    const query = this._dates.doc(dateId).collection('photos').orderBy('position', 'asc');
    return queryStream(query, (s) => s.docs.map((d) => photoFromDocument(d.id, d.data())));
  }

  /** The cover of dates stored by earlier versions, which flagged it instead of placing it first. */
  async getLegacyDateCoverPhoto(dateId: string): Promise<Photo | undefined> {
    const snapshot = await this._dates
      .doc(dateId)
      .collection('photos')
      .where('cover_photo', '==', true)
      .limit(1)
      .get();
    const doc = snapshot.docs[0];
    return snapshot.size === 1 && doc ? photoFromDocument(doc.id, doc.data()) : undefined;
  }

  /** Started, not awaited. */
  createComment(comment: Message, dateId: string): void {
    unawaited(() =>
      this._dates
        .doc(dateId)
        .collection('comments')
        .doc()
        .set(messageDocument(comment), { merge: true }),
    );
  }

  /** Started, not awaited. */
  deleteComment(dateId: string, commentId: string): void {
    unawaited(() => this._dates.doc(dateId).collection('comments').doc(commentId).delete());
  }

  /** The two newest comments, older first. */
  getCommentsWithLimit(dateId: string): Stream<Message[]> {
    const query = this._dates
      .doc(dateId)
      .collection('comments')
      .orderBy('creation_date', 'asc')
      .limitToLast(2);
    return queryStream(query, (s) => s.docs.map((d) => messageFromDocument(d.id, d.data())));
  }

  sendCreateDateNotificationToPartner(date: Date): void {
    unawaited(() =>
      this._functions.sendNotificationToPartner(
        "You've been invited on a date! \u2764\ufe0f",
        'Click for details',
        { type: 'create_date', args: JSON.stringify(DateJson.toJson(date)) },
      ),
    );
  }
}
