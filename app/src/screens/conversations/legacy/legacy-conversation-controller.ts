/*
 * Runs the chat of a numbered starter, whose record exists from the opening on and not from the
 * first message. onInit looks the record up or creates it, attaches it to the base chat and then
 * reports success. Sending and deleting depend on that attached id and do nothing before it is
 * known. Writes are started without being awaited, and both analytics events carry the type
 * "legacy".
 */
import { runInAction } from 'mobx';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { Conversation } from '@/models/conversations/conversation';
import type { LegacyConversation } from '@/models/conversations/legacy-conversation';
import { Message } from '@/models/conversations/message';
import type { UserSession } from '@/models/user/user-session';
import { LoadingState } from '@/runtime';
import { locator } from '@/runtime/locator';
import { firstValue } from '@/runtime/stream';
import { ConversationRepository } from '@/services/repositories/conversations/conversation-repository';
import { type Clock, systemClock } from '@/utils/clock';

import { skipWhenOffline } from '../chat/chat-bookkeeping';
import { ChatController } from '../chat/chat-controller';

/** The chat of a numbered conversation starter: its record is found or made on opening. */
export class LegacyConversationController extends ChatController {
  private readonly repository = locator.find(ConversationRepository);
  private readonly analytics = locator.find(AnalyticsEvents);

  constructor(
    readonly legacyConversation: LegacyConversation,
    readonly userSession: UserSession,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
  }

  private get userId(): string {
    return this.userSession.user.uid;
  }

  /**
   * Ends with a record id in either case: an existing record is marked read, a missing one is
   * created. Success is reported after that.
   */
  protected override async onInit(): Promise<void> {
    const user = this.userSession.user;
    const record = await firstValue(
      this.repository.getLegacyConversationChat(
        user,
        this.userSession.partner?.uid,
        this.legacyConversation,
      ),
    );
    // If the chat closed during the lookup, stop here, so that no record is created for a chat
    // nobody has open.
    if (!this.isActive) return;
    let id: string;
    if (record?.id !== undefined) {
      id = record.id;
      this.repository.updateReadBy(id, false, this.userId);
    } else {
      // The starter's id is stored with the record as conversationStarterId, next to copies of its
      // question and title. Without a partner the second argument is undefined.
      id = await this.repository.createConversation(
        new Conversation({
          question: this.legacyConversation.question,
          title: this.legacyConversation.title,
          creationDate: this._clock(),
          conversationStarterId: this.legacyConversation.id,
        }),
        this.userSession.partner?.uid,
        this.userId,
      );
      // Logged before the check below because the record now exists, whether or not the chat is
      // still open.
      this.sendConversationCreateAnalytics();
      // Creation was a second wait, so activity is checked again before the closed chat would be
      // attached to a record.
      if (!this.isActive) return;
    }
    // The record is attached before success is set, so the chat is not reported as ready without
    // one.
    this.useRecord(id);
    runInAction(() => {
      this.loadingState = LoadingState.success;
    });
  }

  protected override messagesOf(id: string) {
    return this.repository.getConversationMessages(id);
  }

  sendConversationCreateAnalytics(): void {
    this.analytics.log('Create conversation', {
      eventProperties: { 'Conversation type': 'legacy' },
    });
  }

  /** Before the record is known nothing is written and the text stays in the input. */
  override sendMessage(text: string): boolean {
    // The returned false tells the caller that the text was not taken; true means the write was
    // started, not that it has finished.
    const id = this.conversationDocId;
    if (id === undefined) return false;
    const message = new Message(text, this.userId, this._clock());
    void this.repository
      .sendMessage(id, message, this.userId, true)
      .catch(skipWhenOffline('The chat’s creator was not set'));
    // Logged once the write has been started, without waiting for its outcome.
    this.analytics.log('Message conversation', {
      eventProperties: { 'Conversation type': 'legacy' },
    });
    return true;
  }

  /**
   * Needs both an attached record and a selected message; otherwise the call has no effect.
   */
  override deleteMessage(): void {
    if (this.conversationDocId !== undefined && this.selectedMessageId !== undefined) {
      this.repository.deleteMessage(this.conversationDocId, this.selectedMessageId);
    }
  }
}
