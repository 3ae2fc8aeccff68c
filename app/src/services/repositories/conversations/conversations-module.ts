/*
 * Wires the chat feature together: cloud handles go into the services, the services into one
 * repository, and that same instance is both registered under its class and returned.
 */
import type { Registrations } from '@/runtime/registrations';
import type { CloudHandles } from '@/services/cloud/cloud-handles';

import { ConversationRepository } from './conversation-repository';
import { ConversationPackService } from './services/conversation-pack-service';
import { ConversationService } from './services/conversation-service';
import { LegacyConversationService } from './services/legacy-conversation-service';

export interface ConversationsModule {
  conversationRepository: ConversationRepository;
}

/** The three conversation services and the one registered repository over them. */
export function createConversationsModule(
  cloud: CloudHandles,
  registrations: Registrations,
): ConversationsModule {
  // Only the pack service needs the cloud functions, because starting a pack is a function call
  // rather than a database write.
  const conversationRepository = new ConversationRepository(
    new ConversationService(cloud.database),
    new LegacyConversationService(cloud.database),
    new ConversationPackService(cloud.database, cloud.cloudFunctionManager),
  );
  registrations.add(ConversationRepository, conversationRepository);
  return { conversationRepository };
}
