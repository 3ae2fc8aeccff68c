import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';

import { Controller, LoadingState } from '@/runtime';
import type { LiveTail } from '@/services/cloud/live-tail';

import { skipWhenOffline } from './chat-bookkeeping';

/** A message as the chat shows it: a pack or legacy chat's, or a journey question chat's. */
export interface ChatMessage {
  readonly text: string;
  readonly senderId: string;
  readonly creationDate: Date;
  readonly id?: string;
  /** Written on this device and not yet acknowledged by the cloud: shown as sending. */
  readonly pending?: boolean;
}

/** What every chat shows, whatever its record: messages, selection, the privacy line. */
export abstract class ChatController extends Controller {
  showPrivacyNote = true;
  isMessageSelected = false;
  /** False blurs the partner's messages until the user has written. */
  hasAnswered = true;
  selectedMessageId: string | undefined = undefined;
  loadingState: LoadingState = LoadingState.loading;
  messages: readonly ChatMessage[] = [];
  /** False once the oldest message is shown. */
  hasOlder = true;
  /** An older page is on its way. */
  loadingOlder = false;
  /** Text of sends that could not be made (the chat's record could not be created): back to the input. */
  unsentText: string | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, {
      showPrivacyNote: observable,
      isMessageSelected: observable,
      hasAnswered: observable,
      selectedMessageId: observable,
      loadingState: observable,
      messages: observableRef,
      hasOlder: observable,
      loadingOlder: observable,
      loadOlder: action,
      unsentText: observable,
      takeUnsentText: action,
      selectMessage: action,
      clearSelection: action,
      hidePrivacyNote: action,
    });
  }

  /**
   * Sends the text as typed (the view has refused empty input); false when nothing could be sent
   * yet, and the input keeps the text.
   */
  abstract sendMessage(text: string): boolean;

  /** Deletes the selected message, if one is selected. */
  abstract deleteMessage(): void;

  private creating: Promise<string> | undefined;

  /** The id of the chat's record, once found or made. */
  protected conversationDocId: string | undefined;

  private tail: LiveTail<ChatMessage> | undefined;
  /** Whether the latest page has arrived: only then is there a page before it to ask for. */
  private received = false;

  /** The latest messages of record `id`, oldest first, with older pages on demand. */
  protected abstract messagesOf(id: string): LiveTail<ChatMessage>;

  /** Takes record `id` as the chat's: its messages show from now on. */
  protected useRecord(id: string): void {
    this.conversationDocId = id;
    const tail = this.messagesOf(id);
    this.tail = tail;
    this.bind(tail, (messages) => {
      this.messages = messages;
      this.received = true;
    });
  }

  /** Shows the page before the oldest message shown; once at a time. */
  loadOlder(): void {
    const tail = this.tail;
    if (tail === undefined || !this.received || !this.hasOlder || this.loadingOlder) return;
    this.loadingOlder = true;
    tail.loadOlder().then(
      (added) =>
        runInAction(() => {
          this.loadingOlder = false;
          if (!added) this.hasOlder = false;
        }),
      // The failure has reached the chat's listener and is reported there; a later scroll retries.
      () =>
        runInAction(() => {
          this.loadingOlder = false;
        }),
    );
  }

  /**
   * The chat's record for a send: the known one, else the one `create` makes (once, however many
   * sends wait for it), which the chat then shows. When it cannot be made the text goes back to
   * the input and nothing is returned; a later send tries again.
   */
  protected async recordForSend(
    text: string,
    create: () => Promise<string>,
  ): Promise<string | undefined> {
    if (this.conversationDocId !== undefined) return this.conversationDocId;
    this.creating ??= create();
    let id: string;
    try {
      id = await this.creating;
    } catch (error) {
      this.creating = undefined;
      this.returnUnsent(text);
      skipWhenOffline('The chat could not be created')(error);
      return undefined;
    }
    if (this.conversationDocId === undefined) {
      if (this.isActive) this.useRecord(id);
      else this.conversationDocId = id;
    }
    return id;
  }

  /** Hands a text that was not sent back to the input. */
  protected returnUnsent(text: string): void {
    runInAction(() => {
      this.unsentText = this.unsentText === undefined ? text : `${this.unsentText}\n${text}`;
    });
  }

  /** The text to put back into the input, once. */
  takeUnsentText(): string | undefined {
    const text = this.unsentText;
    this.unsentText = undefined;
    return text;
  }

  selectMessage(id: string | undefined): void {
    this.isMessageSelected = true;
    this.selectedMessageId = id;
  }

  clearSelection(): void {
    this.isMessageSelected = false;
    this.selectedMessageId = undefined;
  }

  hidePrivacyNote(): void {
    this.showPrivacyNote = false;
  }
}
