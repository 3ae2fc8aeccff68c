import { Timestamp } from '@lumava/sdk';

import { LoveNote } from '@/models/love-note/love-note';
import { LoveNoteImageExtension } from '@/models/love-note/love-note-image-extension';
import { mapStream, type Stream } from '@/runtime/stream';
import { LoveNoteRecord } from '@/services/entities/love-note/love-note';

import type { LoveNoteService } from './love-note-service';

/** Love notes as the screens see them. */
export class LoveNoteRepository {
  constructor(private readonly _service: LoveNoteService) {}

  /** Started, not awaited: the note shows as sent at once, also offline. */
  createLoveNote(loveNote: LoveNote, partnerId: string, userId: string): void {
    const record = new LoveNoteRecord(
      userId,
      partnerId,
      LoveNoteImageExtension.toJson(loveNote.image),
      Timestamp.fromDate(loveNote.creationDate),
      loveNote.note,
    );
    this._service.createLoveNote(record, partnerId, userId);
  }

  /** The notes addressed to `receiverId`, newest first; an unknown picture reads as picture 1. */
  getReceivedLoveNotes(partnerId: string, receiverId: string, userId: string): Stream<LoveNote[]> {
    return mapStream(this._service.getReceivedLoveNotes(partnerId, receiverId, userId), (records) =>
      records.map(
        (r) =>
          new LoveNote(LoveNoteImageExtension.fromJson(r.image), r.creationDate.toDate(), r.note),
      ),
    );
  }
}
