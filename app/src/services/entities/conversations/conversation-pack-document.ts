import type { DocumentData } from '@lumava/sdk';

import { ConversationPack } from '@/models/conversations/packs/conversation-pack';
import { ConversationPackQuestion } from '@/models/conversations/packs/conversation-pack-question';
import { requireInteger, requireLink, requireString } from '@/utils/stored-fields';

/**
 * Reads a pack of the catalogue; fails on a missing key or another type. A root-relative picture
 * is one of the cloud's.
 */
export function conversationPackFromDocument(id: string, data: DocumentData): ConversationPack {
  return new ConversationPack(
    id,
    requireString(data, 'title'),
    requireString(data, 'description'),
    requireLink(data, 'image'),
  );
}

/** From a question document or a "category_conversation" push's arguments; fails on a bad key. */
export function packQuestionFromMap(docId: string, data: DocumentData): ConversationPackQuestion {
  return new ConversationPackQuestion(
    docId,
    requireString(data, 'question'),
    requireString(data, 'title'),
    requireInteger(data, 'index'),
  );
}
