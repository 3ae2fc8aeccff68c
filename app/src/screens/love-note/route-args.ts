import type { LoveNote } from '@/models/love-note/love-note';

export interface LoveNoteDialogArgs {
  loveNote: LoveNote;
  /** For the share text: the partner's display name, or "partner". */
  partnerName: string;
  /** Only right after the user's own sending. */
  isSender: boolean;
}

export interface ShareLoveNoteArgs {
  loveNote: LoveNote;
  partnerName: string;
}
