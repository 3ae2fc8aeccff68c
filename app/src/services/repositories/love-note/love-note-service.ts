import type { Database, DataConverter } from '@lumava/sdk';

import { type Stream } from '@/runtime/stream';
import { queryStream } from '@/services/cloud/stream';
import { unawaited } from '@/services/cloud/unawaited';
import { LoveNoteRecord } from '@/services/entities/love-note/love-note';

const LOVE_NOTES = 'love_notes';

function loveNoteConverter(partnerId: string, userId: string): DataConverter<LoveNoteRecord> {
  return {
    toFirestore: (note) => note.toJson({ userId, partnerId }),
    fromFirestore: (snapshot) => LoveNoteRecord.fromJson(snapshot.data()),
  };
}

/** Adds love notes and reads the ones the user received. */
export class LoveNoteService {
  constructor(private readonly _db: Database) {}

  /** Issued, not awaited: the note shows as sent at once, also offline. */
  createLoveNote(record: LoveNoteRecord, partnerId: string, userId: string): void {
    unawaited(() =>
      this._db
        .collection(LOVE_NOTES)
        .withConverter(loveNoteConverter(partnerId, userId))
        .add(record),
    );
  }

  /** Newest first; a malformed note makes that snapshot an error. */
  getReceivedLoveNotes(
    partnerId: string,
    receiverId: string,
    userId: string,
  ): Stream<LoveNoteRecord[]> {
    return queryStream(
      this._db
        .collection(LOVE_NOTES)
        .withConverter(loveNoteConverter(partnerId, userId))
        .where('receiver_id', '==', receiverId)
        .orderBy('creation_date', 'desc'),
      (snapshot) => snapshot.docs.map((doc) => doc.data()),
    );
  }
}
