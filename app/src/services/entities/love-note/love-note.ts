import type { DocumentData, Timestamp } from '@lumava/sdk';

import { optionalString, requireString, requireTimestamp } from '@/utils/stored-fields';

/** One document of `love_notes`, as stored. */
export class LoveNoteRecord {
  constructor(
    public readonly creatorId: string,
    public readonly receiverId: string,
    /** The stored picture name, "image_1" to "image_25". */
    public readonly image: string,
    public readonly creationDate: Timestamp,
    public readonly note?: string,
  ) {}

  /** Fails without the four required keys or on another type; `ids` is not read. */
  static fromJson(map: DocumentData): LoveNoteRecord {
    return new LoveNoteRecord(
      requireString(map, 'creator_id'),
      requireString(map, 'receiver_id'),
      requireString(map, 'image'),
      requireTimestamp(map, 'creation_date'),
      optionalString(map, 'note'),
    );
  }

  /** `note` is always written, null without text; `ids` are the writer first, then the partner. */
  toJson({ userId, partnerId }: { userId: string; partnerId: string }): DocumentData {
    return {
      creator_id: this.creatorId,
      receiver_id: this.receiverId,
      ids: [userId, partnerId],
      image: this.image,
      creation_date: this.creationDate,
      note: this.note ?? null,
    };
  }
}
