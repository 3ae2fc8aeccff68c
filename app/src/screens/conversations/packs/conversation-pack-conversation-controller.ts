/*
 * Runs the chat about one question of a conversation pack. On opening it looks once for a record
 * matching the question, the user and the partner; when there is one, it is marked read and its id
 * goes to the inherited chat code through useRecord. Without one the chat still counts as loaded,
 * and sending the first message creates the record before the message is written. Creation repeats
 * the lookup, so a record that appeared in the meantime is used again.
 */
import { runInAction } from 'mobx';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { PermissionManager } from '@/managers/permission-manager';
import { Conversation } from '@/models/conversations/conversation';
import { Message } from '@/models/conversations/message';
import type { ConversationPackQuestion } from '@/models/conversations/packs/conversation-pack-question';
import type { UserSession } from '@/models/user/user-session';
import { LoadingState, reportUncaught } from '@/runtime';
import { locator } from '@/runtime/locator';
import { firstValue } from '@/runtime/stream';
import { ConversationRepository } from '@/services/repositories/conversations/conversation-repository';
import { type Clock, systemClock } from '@/utils/clock';

import { skipWhenOffline } from '../chat/chat-bookkeeping';
import { ChatController } from '../chat/chat-controller';

/** The chat about one pack question: its record is made with the first message. */
export class ConversationPackConversationController extends ChatController {
  private readonly repository = locator.find(ConversationRepository);
  private readonly analytics = locator.find(AnalyticsEvents);
  /** The record's creation under way; a second send waits for it instead of making another. */

  constructor(
    readonly packQuestion: ConversationPackQuestion,
    readonly conversationPackId: string,
    readonly userSession: UserSession,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
  }

  private get userId(): string {
    return this.userSession.user.uid;
  }

  protected override async onInit(): Promise<void> {
    const record = await firstValue(
      this.repository.getConversationPackConversation(
        this.packQuestion.docId,
        this.userId,
        this.userSession.partner?.uid,
      ),
    );
    // The lookup may finish after the controller has closed, and then no state is changed and no
    // record is marked read.
    if (!this.isActive) return;
    if (record?.id !== undefined) {
      const id = record.id;
      runInAction(() => {
        // A record without an answeredBy list counts as not answered by this user.
        this.hasAnswered = record.answeredBy?.includes(this.userId) ?? false;
      });
      this.repository.updateReadBy(id, false, this.userId);
      this.useRecord(id);
    }
    runInAction(() => {
      this.loadingState = LoadingState.success;
    });
  }

  protected override messagesOf(id: string) {
    return this.repository.getConversationMessages(id);
  }

  /**
   * Returns the id of the record to write to. It looks again rather than relying on the result
   * from onInit, because a record may have been made since then and a second one would split the
   * chat.
   */
  private async createConversation(): Promise<string> {
    const found = await firstValue(
      this.repository.getConversationPackConversation(
        this.packQuestion.docId,
        this.userId,
        this.userSession.partner?.uid,
      ),
    );
    if (found?.id !== undefined) return found.id;
    // The creator starts in both readBy and answeredBy, since a record is made only when that user
    // is sending a message.
    const record = new Conversation({
      title: this.packQuestion.title,
      question: this.packQuestion.question,
      creationDate: this._clock(),
      creatorId: this.userId,
      categoryConversationId: this.packQuestion.docId,
      categoryConversationIndex: this.packQuestion.index,
      conversationPackId: this.conversationPackId,
      readBy: [this.userId],
      answeredBy: [this.userId],
    });
    const id = await this.repository.createConversation(
      record,
      this.userSession.partner?.uid,
      this.userId,
    );
    this.logEvent('Create conversation');
    return id;
  }

  checkForNotificationPermission(): void {
    void locator.find(PermissionManager).checkForNotificationPermissions('Conversation pack');
  }

  /**
   * Returns true at once, before the record or the message is written; a failure in send goes to
   * reportUncaught and not to the caller.
   */
  override sendMessage(text: string): boolean {
    this.checkForNotificationPermission();
    void this.send(text).catch(reportUncaught);
    return true;
  }

  private async send(text: string): Promise<void> {
    // No record, so no message: the text is back in the input, and a later send tries again.
    const id = await this.recordForSend(text, () => this.createConversation());
    if (id === undefined) return;
    const message = new Message(text, this.userId, this._clock());
    // Neither write is awaited, so hasAnswered turns true and the event is logged without waiting
    // for them. Only the id had to be awaited, as both writes need it.
    void this.repository.sendMessage(id, message, this.userId, false);
    void this.repository
      .updateAnsweredBy(id, this.userId)
      .catch(skipWhenOffline('The chat’s answered list was not updated'));
    runInAction(() => {
      this.hasAnswered = true;
    });
    this.logEvent('Message conversation');
  }

  override deleteMessage(): void {
    // Before the first message there may be no record id, and without a selected message there is
    // nothing to delete, so both are required.
    if (this.conversationDocId !== undefined && this.selectedMessageId !== undefined) {
      this.repository.deleteMessage(this.conversationDocId, this.selectedMessageId);
    }
  }

  private logEvent(name: string): void {
    this.analytics.log(name, {
      eventProperties: {
        'Conversation type': 'category',
        Title: this.packQuestion.title,
        'Question Number': this.packQuestion.index,
      },
    });
  }
}
