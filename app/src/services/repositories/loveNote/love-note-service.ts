import type { Database, DataConverter } from '@lumava/sdk';

import { LoveNote } from '@/services/entities/loveNote/love-note';
import { queryStream, type Stream } from '@/services/firebase/stream';
import { unawaited } from '@/services/firebase/unawaited';

const LOVE_NOTES = 'love_notes';

function loveNoteConverter(partnerId: string, userId: string): DataConverter<LoveNote> {
  return {
    toFirestore: (note) => note.toJson({ userId, partnerId }),
    fromFirestore: (snapshot) => LoveNote.fromJson(snapshot.data()),
  };
}

/** Adds love notes and reads the ones the user received. */
export class LoveNoteService {
  constructor(private readonly _db: Database) {}

  /** Issued, not awaited: the note shows as sent at once, also offline. */
  createLoveNote(record: LoveNote, partnerId: string, userId: string): void {
    unawaited(() =>
      this._db
        .collection(LOVE_NOTES)
        .withConverter(loveNoteConverter(partnerId, userId))
        .add(record),
    );
  }

  /** Newest first; a malformed note makes that snapshot an error. */
  getReceivedLoveNotes(partnerId: string, receiverId: string, userId: string): Stream<LoveNote[]> {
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
