/*
 * Runs the chat of a journey question whose record may not exist yet. On opening it looks for a
 * record and, if one is found, marks it read and attaches it to the chat; otherwise the chat opens
 * empty. A send first obtains a record id, creating the record if needed, then writes the message,
 * updates the answered list and logs the event. The caller learns of answers through onAnswered,
 * both from the creation and from the list update after a message.
 */
import { runInAction } from 'mobx';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { PermissionManager } from '@/managers/permission-manager';
import { JourneyTypeExtension } from '@/models/journey/journey-type-extension';
import {
  JourneyQuestionConversation,
  JourneyQuestionConversationExtension,
} from '@/models/journey/questions/journey-question-conversation';
import type { JourneyQuestionWithConversation } from '@/models/journey/questions/journey-question-with-conversation';
import { Message } from '@/models/journey/questions/message';
import type { UserSession } from '@/models/user/user-session';
import { LoadingState, reportUncaught } from '@/runtime';
import { locator } from '@/runtime/locator';
import { firstValue } from '@/runtime/stream';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';
import { type Clock, systemClock } from '@/utils/clock';

import { skipWhenOffline } from '../chat/chat-bookkeeping';
import { ChatController } from '../chat/chat-controller';

/**
 * Called with true when the record is created, then after a message with whatever the
 * answered-list update reports. A first message thus gives true and then false, so a caller must
 * not read false as "not answered".
 */
export type OnAnswered = (answered: boolean, journeyQuestionId: string) => void;

/** The chat about one journey question: its record is made with the first message. */
export class JourneyQuestionConversationController extends ChatController {
  /**
   * Both services are looked up at construction and must be registered by then; the permission
   * manager is looked up later, at a send.
   */
  private readonly repository = locator.find(JourneyQuestionRepository);
  private readonly analytics = locator.find(AnalyticsEvents);
  /** The record's creation under way; a second send waits for it instead of making another. */

  constructor(
    readonly questionWithConversation: JourneyQuestionWithConversation,
    readonly userSession: UserSession,
    readonly onAnswered?: OnAnswered,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
  }

  private get userId(): string {
    return this.userSession.user.uid;
  }

  private get question() {
    return this.questionWithConversation.journeyQuestion;
  }

  /**
   * Prefers the conversation handed in with the question and otherwise takes the first value of
   * the repository's stream. Opening and creation share it, so both look for the record in the
   * same way.
   */
  private async fetchConversation(): Promise<JourneyQuestionConversation | undefined> {
    const held = this.questionWithConversation.conversation.get();
    if (held) return held;
    return firstValue(
      this.repository.getConversation(
        this.question.id,
        this.question.journeyType,
        this.userSession.partner?.uid,
        this.userId,
      ),
    );
  }

  protected override async onInit(): Promise<void> {
    const record = await this.fetchConversation();
    // The chat may have closed during the lookup; going on would mark as read a chat that is no
    // longer open.
    if (!this.isActive) return;
    // A record without an id counts as none: nothing is attached, and the first send creates one.
    if (record?.id !== undefined) {
      const id = record.id;
      runInAction(() => {
        this.hasAnswered = JourneyQuestionConversationExtension.hasUserAnswered(
          record,
          this.userId,
        );
      });
      void this.repository.updateReadBy(id, false, this.userId);
      this.useRecord(id);
    }
    // Success is set with or without a record, since an empty chat must still accept its first
    // message.
    runInAction(() => {
      this.loadingState = LoadingState.success;
    });
  }

  protected override messagesOf(id: string) {
    return this.repository.getConversationMessages(id);
  }

  /**
   * Looks once more before creating, because a record may have appeared since the chat opened, for
   * example from the partner. If one is found its id is used, with no create event and no
   * onAnswered(true).
   */
  private async createConversation(): Promise<string> {
    const found = await this.fetchConversation();
    if (found?.id !== undefined) return found.id;
    const q = this.question;
    // The last two lists both start with the sender, so the answered-list update after this first
    // message finds the user already there and reports false.
    const id = await this.repository.createConversation(
      new JourneyQuestionConversation(
        q.title,
        q.question,
        q.image,
        this.userId,
        q.id,
        this._clock(),
        q.journeyType,
        undefined,
        [this.userId],
        [this.userId],
      ),
      this.userSession.partner?.uid,
      this.userId,
    );
    // Logged after the await, so a failed creation leaves neither an event nor a callback.
    this.logEvent('Create conversation');
    this.onAnswered?.(true, q.id);
    return id;
  }

  /**
   * Returns true at once, before the record or the message is written. The permission check and
   * the send both run on their own, and an error from the send goes to reportUncaught.
   */
  override sendMessage(text: string): boolean {
    void locator.find(PermissionManager).checkForNotificationPermissions('Journey Conversation');
    void this.send(text).catch(reportUncaught);
    return true;
  }

  private async send(text: string): Promise<void> {
    // No record, so no message: the text is back in the input, and a later send tries again.
    const id = await this.recordForSend(text, () => this.createConversation());
    if (id === undefined) return;
    const partnerId = this.userSession.partner?.uid;
    // The write is not awaited, so the list update, the answered flag and the event below follow
    // without waiting for the server.
    void this.repository.sendMessage(
      id,
      new Message(text, this.userId, this._clock()),
      this.userId,
    );
    // The second argument of then handles a failed update alone. An error thrown by onAnswered, or
    // by that handler, falls through to the catch.
    void this.repository
      .updateAnsweredBy(id, partnerId, this.userId)
      .then(
        (added) => this.onAnswered?.(added, this.question.id),
        skipWhenOffline('The chat’s answered list was not updated'),
      )
      .catch(reportUncaught);
    // Set locally, without waiting for the answered list to be stored.
    runInAction(() => {
      this.hasAnswered = true;
    });
    this.logEvent('Message conversation');
  }

  /**
   * Does nothing unless the chat has a record and a message is selected.
   */
  override deleteMessage(): void {
    if (this.conversationDocId !== undefined && this.selectedMessageId !== undefined) {
      void this.repository.deleteMessage(this.conversationDocId, this.selectedMessageId);
    }
  }

  /**
   * Gives the create and message events the same property, so both can be split by journey type.
   */
  private logEvent(name: string): void {
    this.analytics.log(name, {
      eventProperties: {
        'Conversation type': JourneyTypeExtension.toJson(this.question.journeyType),
      },
    });
  }
}
