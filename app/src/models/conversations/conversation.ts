/**
 * Holds the data of one chat and tells pack-question chats from legacy ones. The plain field
 * object is what callers pass in, and the class copies it member by member into read-only
 * properties. Question, title and creation date are required; the rest stay undefined when not
 * given.
 */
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
    // The arrays are kept by reference, so a later change to the caller's array shows here too;
    // `readonly` only stops the property from being reassigned.
    this.readBy = fields.readBy;
    this.answeredBy = fields.answeredBy;
  }

  /** A chat about a pack question, as opposed to a legacy chat. */
  get isPackChat(): boolean {
    // Only the pack question's id decides this; a pack id or an index without it still counts as
    // legacy.
    return this.categoryConversationId !== undefined;
  }
}
