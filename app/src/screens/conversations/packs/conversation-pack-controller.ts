/*
 * Loads a pack and keeps its start date, questions and read states up to date for the screen. The
 * data flows in a chain: the start date leads to the legacy check, the two together select the
 * question stream, and the questions decide which read states are followed. A new start date
 * replaces the question stream, while read subscriptions last as long as their question is listed.
 * Waits in between are followed by checks, so a closed screen or an outdated answer changes
 * nothing. Closing stops the question and read subscriptions.
 */
import type { Unsubscribe } from '@lumava/sdk';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ConversationPack } from '@/models/conversations/packs/conversation-pack';
import type { ConversationPackQuestion } from '@/models/conversations/packs/conversation-pack-question';
import type { UserSession } from '@/models/user/user-session';
import { Controller, LoadingState, reportUncaught } from '@/runtime';
import { locator } from '@/runtime/locator';
import { NoticeCenter, type NoticeOptions } from '@/runtime/notices/notice-center';
import { ConversationRepository } from '@/services/repositories/conversations/conversation-repository';

import type { ConversationPackArgs } from '../route-args';

/** One pack: its start, whether the couple is a legacy couple, its questions and read states. */
export class ConversationPackController extends Controller {
  private readonly repository = locator.find(ConversationRepository);
  isScrolled = false;
  startDate: Date | undefined = undefined;
  questions: ConversationPackQuestion[] = [];
  isLegacyCouple = false;
  loadingState: LoadingState = LoadingState.loading;
  /** True once the start date's first value (absent included) has arrived. */
  startKnown = false;
  conversationPack: ConversationPack | undefined;
  private stopQuestions: Unsubscribe | undefined;
  /**
   * Keyed by question docId and holding the function that ends the subscription; followReadStates
   * adds and removes entries.
   */
  private readonly readSubscriptions = new Map<string, Unsubscribe>();
  /** The start call under way: repeated taps start once. */
  private starting: Promise<boolean> | undefined;
  /** The latest start date handled, so a late legacy answer for an older one is dropped. */
  private startVersion = 0;

  constructor(
    readonly args: ConversationPackArgs,
    readonly userSession: UserSession,
  ) {
    super();
    // questions is tracked by reference, so a new array must be assigned for observers to notice;
    // changing the array in place would go unseen. conversationPack is not in this list, so a
    // change to it alone redraws nothing.
    makeObservable(this, {
      isScrolled: observable,
      startDate: observable,
      questions: observableRef,
      isLegacyCouple: observable,
      loadingState: observable,
      startKnown: observable,
    });
  }

  /** Shows a notice over the screen. */
  showNotice(text: string, options: NoticeOptions): void {
    locator.find(NoticeCenter).show(text, options);
  }

  /**
   * Uses the pack passed in, or else fetches it by id. With neither, or when the fetch finds
   * nothing, the state becomes failure and nothing is subscribed.
   */
  protected override async onInit(): Promise<void> {
    const { conversationPack, conversationPackId } = this.args;
    const pack =
      conversationPack ??
      (conversationPackId === undefined
        ? undefined
        : await this.repository.getConversationPack(conversationPackId));
    if (!this.isActive) return;
    if (!pack) {
      runInAction(() => {
        this.loadingState = LoadingState.failure;
      });
      return;
    }
    // Set before the state turns to success, because it is not observable: the redraw caused by
    // loadingState is what makes the screen read it.
    this.conversationPack = pack;
    runInAction(() => {
      this.loadingState = LoadingState.success;
    });
    this.bindMetadata(pack);
    // The closer reads the fields when it runs, so it stops whichever question stream is current
    // by then, not the one present now.
    this.addCloser(() => {
      this.stopQuestions?.();
      for (const stop of this.readSubscriptions.values()) stop();
      this.readSubscriptions.clear();
    });
  }

  /**
   * Writes the flag just when the limit is crossed, so scrolling does not redraw the screen at
   * each step. An offset of 184 still counts as not scrolled; 185 counts as scrolled.
   */
  setScrollOffset(offset: number): void {
    const scrolled = offset > 184;
    if (scrolled !== this.isScrolled) runInAction(() => (this.isScrolled = scrolled));
  }

  /**
   * Follows the couple's start date and passes changes on to onStartDate.
   */
  private bindMetadata(pack: ConversationPack): void {
    const coupleId = this.userSession.coupleDocId;
    if (coupleId === undefined) {
      // No couple, so no start record to wait for: the pack shows as not started.
      runInAction(() => (this.startKnown = true));
      void this.onStartDate(pack, undefined).catch(reportUncaught);
      return;
    }
    this.bind(this.repository.getConversationPackStartDate(coupleId, pack), (startDate) => {
      // Dates are compared by their milliseconds, since two Date objects for the same moment are
      // not equal by identity. The first value counts as a change even when undefined, because
      // startKnown is still false; a second undefined does not.
      const changed = !this.startKnown || startDate?.getTime() !== this.startDate?.getTime();
      this.startDate = startDate;
      this.startKnown = true;
      if (changed) void this.onStartDate(pack, startDate).catch(reportUncaught);
    });
  }

  /**
   * Runs the legacy check for a start date and then swaps the question stream for one that matches
   * both.
   */
  private async onStartDate(pack: ConversationPack, startDate: Date | undefined): Promise<void> {
    const version = ++this.startVersion;
    const legacy = await this.repository.isLegacyCouple(this.userSession.user, pack, startDate);
    // If the start date arrives while the check for undefined is running, the version goes from 1
    // to 2. The late answer for 1 no longer matches and is dropped, so it cannot replace the newer
    // question stream.
    if (!this.isActive || version !== this.startVersion) return;
    runInAction(() => (this.isLegacyCouple = legacy));
    // The old stream is stopped first, or both would go on writing to questions.
    this.stopQuestions?.();
    this.stopQuestions = this.repository
      .getConversationPackQuestions(pack, startDate, legacy)
      .listen({
        next: (questions) => {
          if (!this.isActive) return;
          runInAction(() => (this.questions = questions));
          // Must follow the assignment above, because a read value is delivered to the question
          // found in this.questions.
          this.followReadStates(questions);
        },
        error: reportUncaught,
      });
  }

  /** One read subscription per question id, kept across snapshots; its value goes to the newest. */
  private followReadStates(questions: ConversationPackQuestion[]): void {
    const ids = new Set(questions.map((q) => q.docId));
    // Ends the subscriptions of questions no longer listed. Deleting the current entry while
    // iterating is allowed for a Map.
    for (const [id, stop] of this.readSubscriptions) {
      if (ids.has(id)) continue;
      stop();
      this.readSubscriptions.delete(id);
    }
    for (const question of questions) {
      if (this.readSubscriptions.has(question.docId)) continue;
      const stop = this.repository
        .isConversationPackConversationRead(
          this.userSession.user,
          this.userSession.partner?.uid,
          question,
        )
        .listen({
          next: (isRead) => {
            if (!this.isActive) return;
            this.lastRead.set(question.docId, isRead);
            // Finds the question by id in the current list instead of using the one from the loop,
            // which a later snapshot may have replaced with a new object.
            this.questions.find((q) => q.docId === question.docId)?.isRead.set(isRead);
          },
          error: reportUncaught,
        });
      this.readSubscriptions.set(question.docId, stop);
    }
    // A kept subscription need not send its value again for a new snapshot, so the last known
    // value is copied onto the new objects. Without this a read question could show as unread
    // after a refresh.
    for (const question of questions) {
      const known = this.lastRead.get(question.docId);
      if (known !== undefined) question.isRead.set(known);
    }
  }

  /**
   * Last read value by question docId. Entries stay when a question leaves the list, so its value
   * is at hand if it returns.
   */
  private readonly lastRead = new Map<string, boolean>();

  /** The start card shows before the couple started and when it is no legacy couple. */
  get shouldShowStartLock(): boolean {
    // Waiting for startKnown keeps the card from showing before the first start date arrives, when
    // startDate is undefined merely because nothing has come yet.
    return this.startKnown && this.startDate === undefined && !this.isLegacyCouple;
  }

  /** Starts the pack once; true when the cloud recorded it. */
  startPack(): Promise<boolean> {
    const pack = this.conversationPack;
    if (!pack) return Promise.resolve(false);
    // Calls made during a start share one promise. A false result clears it, so a later tap tries
    // again; after a true result the promise stays, and further calls get true without another
    // request.
    this.starting ??= this.repository.startConversationPack(pack.id).then((started) => {
      if (!started) this.starting = undefined;
      return started;
    });
    return this.starting;
  }
}
