import type { LegacyConversation } from '@/models/conversations/legacy-conversation';
import type { ConversationPack } from '@/models/conversations/packs/conversation-pack';
import type { ConversationPackQuestion } from '@/models/conversations/packs/conversation-pack-question';
import type { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';

import type { OnAnswered } from './journey/journey-question-conversation-controller';

export interface ConversationPackArgs {
  conversationPack?: ConversationPack;
  /** Used when no pack is given (a notification names the pack by id). */
  conversationPackId?: string;
}

export interface ConversationPackConversationArgs {
  conversationPackId: string;
  packQuestion: ConversationPackQuestion;
  /** The pack's picture; absent when opened from a notification. */
  packImage?: string;
}

export interface JourneyQuestionConversationArgs {
  questionWithConversation: JourneyQuestionWithConversation;
  /** Told after the record is created and after every answered update (it may come late). */
  onAnswered?: OnAnswered;
}

export interface LegacyConversationArgs {
  legacyConversation: LegacyConversation;
}
