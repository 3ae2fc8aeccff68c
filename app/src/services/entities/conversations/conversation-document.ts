import { type DocumentData, Timestamp } from '@lumava/sdk';

import { Conversation } from '@/models/conversations/conversation';
import {
  optionalString,
  optionalStringList,
  requireInteger,
  requireString,
  requireTimestamp,
} from '@/utils/stored-fields';

function optionalInteger(data: DocumentData, field: string): number | undefined {
  return data[field] == null ? undefined : requireInteger(data, field);
}

/** The members of a chat as stored in `ids`: the writer first, then the partner linked now. */
export function chatMembers(userId: string, partnerId?: string): string[] {
  return partnerId === undefined ? [userId] : [userId, partnerId];
}

/** Reads a chat of `conversations`; fails on a missing required key or any key of another type. */
export function conversationFromDocument(id: string, data: DocumentData): Conversation {
  return new Conversation({
    id,
    creationDate: requireTimestamp(data, 'creation_date').toDate(),
    title: requireString(data, 'title'),
    question: requireString(data, 'question'),
    conversationStarterId: optionalInteger(data, 'conversation_starter_id'),
    categoryConversationId: optionalString(data, 'category_conversation_id'),
    categoryConversationIndex: optionalInteger(data, 'category_conversation_index'),
    conversationPackId: optionalString(data, 'conversation_pack_id'),
    readBy: optionalStringList(data, 'read_by'),
    answeredBy: optionalStringList(data, 'answered_by'),
    creatorId: optionalString(data, 'creator_id'),
  });
}

/** The stored chat; absent optional values of the first group are written as null. */
export function conversationDocument(
  conversation: Conversation,
  userId: string,
  partnerId?: string,
): DocumentData {
  const doc: DocumentData = {
    title: conversation.title,
    question: conversation.question,
    conversation_starter_id: conversation.conversationStarterId ?? null,
    category_conversation_id: conversation.categoryConversationId ?? null,
    category_conversation_index: conversation.categoryConversationIndex ?? null,
    conversation_pack_id: conversation.conversationPackId ?? null,
    creation_date: Timestamp.fromDate(conversation.creationDate),
    ids: chatMembers(userId, partnerId),
    creator_id: conversation.creatorId ?? null,
  };
  if (conversation.readBy !== undefined) doc.read_by = [...conversation.readBy];
  if (conversation.answeredBy !== undefined) doc.answered_by = [...conversation.answeredBy];
  return doc;
}
