import type { JourneyType } from '../journey-type';

/** A conversation about one journey question, as screens show it. */
export class JourneyQuestionConversation {
  constructor(
    public title: string,
    public question: string,
    public image: string,
    public creatorId: string,
    public journeyQuestionId: string,
    public creationDate: Date,
    /** A conversation stored without a type counts as a general journey one. */
    public journeyType: JourneyType,
    /** Absent until the conversation is stored. */
    public id: string | undefined,
    public readBy: string[] | undefined,
    public answeredBy: string[] | undefined,
  ) {}
}

export const JourneyQuestionConversationExtension = {
  hasUserAnswered(
    conversation: JourneyQuestionConversation,
    userId: string | null | undefined,
  ): boolean {
    return userId != null && (conversation.answeredBy?.includes(userId) ?? false);
  },
};
