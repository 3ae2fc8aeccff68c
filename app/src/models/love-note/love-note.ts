import type { LoveNoteImage } from './love-note-image';

/** A love note as the screens show it: a picture and optional words. `creationDate` at ms. */
export class LoveNote {
  constructor(
    public readonly image: LoveNoteImage,
    public readonly creationDate: Date,
    /** Absent when the sender wrote nothing. */
    public readonly note?: string,
  ) {}
}
