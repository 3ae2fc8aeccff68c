import { type DocumentData, Timestamp } from '@lumava/sdk';

import {
  optionalString,
  optionalStringList,
  requireInteger,
  requireString,
  requireTimestamp,
} from '@/utils/stored-fields';

export interface ConversationFields {
  question: string;
  title: string;
  creationDate: Date;
  conversationStarterId?: number;
  id?: string;
  categoryConversationId?: string;
  creatorId?: string;
  categoryConversationIndex?: number;
  conversationPackId?: string;
  readBy?: string[];
  answeredBy?: string[];
}

function optionalInteger(data: DocumentData, field: string): number | undefined {
  return data[field] == null ? undefined : requireInteger(data, field);
}

/** One chat document of `conversations`: a pack-question chat or a legacy chat. */
export class Conversation implements ConversationFields {
  readonly question: string;
  readonly title: string;
  readonly creationDate: Date;
  readonly conversationStarterId?: number;
  readonly id?: string;
  readonly categoryConversationId?: string;
  readonly creatorId?: string;
  readonly categoryConversationIndex?: number;
  readonly conversationPackId?: string;
  readonly readBy?: string[];
  readonly answeredBy?: string[];

  constructor(fields: ConversationFields) {
    this.question = fields.question;
    this.title = fields.title;
    this.creationDate = fields.creationDate;
    this.conversationStarterId = fields.conversationStarterId;
    this.id = fields.id;
    this.categoryConversationId = fields.categoryConversationId;
    this.creatorId = fields.creatorId;
    this.categoryConversationIndex = fields.categoryConversationIndex;
    this.conversationPackId = fields.conversationPackId;
    this.readBy = fields.readBy;
    this.answeredBy = fields.answeredBy;
  }

  /** A chat about a pack question, as opposed to a legacy chat. */
  get isPackChat(): boolean {
    return this.categoryConversationId !== undefined;
  }

  /** Fails on a missing required key or on any key of another type. */
  static fromMap(id: string, data: DocumentData): Conversation {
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

  /** The stored map; absent optional values of the first group are written as null. */
  toFirestoreDoc(userId: string, partnerId?: string): DocumentData {
    const doc: DocumentData = {
      title: this.title,
      question: this.question,
      conversation_starter_id: this.conversationStarterId ?? null,
      category_conversation_id: this.categoryConversationId ?? null,
      category_conversation_index: this.categoryConversationIndex ?? null,
      conversation_pack_id: this.conversationPackId ?? null,
      creation_date: Timestamp.fromDate(this.creationDate),
      ids: partnerId === undefined ? [userId] : [userId, partnerId],
      creator_id: this.creatorId ?? null,
    };
    if (this.readBy !== undefined) doc.read_by = [...this.readBy];
    if (this.answeredBy !== undefined) doc.answered_by = [...this.answeredBy];
    return doc;
  }
}
