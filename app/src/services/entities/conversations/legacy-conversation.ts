import type { DocumentData } from '@lumava/sdk';

import { optionalString, requireInteger, requireString } from '@/utils/stored-fields';

/** A legacy conversation starter as a "conversation_message" push carries it. */
export class LegacyConversationRecord {
  constructor(
    public readonly id: number,
    public readonly title: string,
    public readonly question: string,
    /** A picture address no screen uses. */
    public readonly image?: string,
  ) {}

  /** Fails without "id" (an integer), "title" or "question" (texts). */
  static fromMap(data: DocumentData): LegacyConversationRecord {
    return new LegacyConversationRecord(
      requireInteger(data, 'id'),
      requireString(data, 'title'),
      requireString(data, 'question'),
      optionalString(data, 'image'),
    );
  }
}
