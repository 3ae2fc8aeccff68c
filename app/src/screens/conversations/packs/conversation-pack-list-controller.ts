/*
 * Keeps the packs offered to a user and splits them into popular and recommended. Each catalogue
 * snapshot is first reordered by the read states already known, then compared with the open
 * subscriptions, so that new packs are followed and departed ones dropped. A reported read state
 * is stored by pack id, set on the pack and used to reorder the list. The two computed lists
 * filter that same array and so follow each change of it.
 */
import { computed, makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { ConversationPack } from '@/models/conversations/packs/conversation-pack';
import {
  popularPackIds,
  reorderForReadState,
} from '@/models/conversations/packs/conversation-pack-catalogue';
import type { UserSession } from '@/models/user/user-session';
import { afterFailure, Controller, LoadingState, reportUncaught } from '@/runtime';
import { locator } from '@/runtime/locator';
import { ConversationRepository } from '@/services/repositories/conversations/conversation-repository';

/**
 * The offered packs in display order, unread ones first. One read subscription per pack, kept
 * across catalogue snapshots and closed when the pack leaves the catalogue or the controller
 * closes.
 */
export class ConversationPackListController extends Controller {
  private readonly repository = locator.find(ConversationRepository);
  conversationPacks: ConversationPack[] = [];
  loadingState: LoadingState = LoadingState.loading;
  /** The latest read state reported per pack id. */
  private readonly readStates = new Map<string, boolean>();
  private readonly readSubscriptions = new Map<string, () => void>();

  constructor(readonly userSession: UserSession) {
    super();
    makeObservable(this, {
      conversationPacks: observableRef,
      loadingState: observable,
      popularConversationPacks: computed,
      recommendedConversationPacks: computed,
    });
  }

  /**
   * This list and the recommended one keep the order of conversationPacks, and the opposite tests
   * put a pack in exactly one of them.
   */
  get popularConversationPacks(): ConversationPack[] {
    return this.conversationPacks.filter((p) => popularPackIds.has(p.id));
  }

  get recommendedConversationPacks(): ConversationPack[] {
    return this.conversationPacks.filter((p) => !popularPackIds.has(p.id));
  }

  protected override onInit(): void {
    const { ldr, married, user } = this.userSession;
    this.bind(
      this.repository.getConversationPacks(ldr, married),
      (packs) => {
        // The list is set before the read states are followed, because a listener looks its pack
        // up in conversationPacks and should find the one from this snapshot.
        this.conversationPacks = this.withKnownReadStates(packs);
        this.loadingState = LoadingState.success;
        this.followReadStates(packs, user);
      },
      (error) => {
        this.loadingState = afterFailure(this.loadingState);
        reportUncaught(error);
      },
    );
    this.addCloser(() => {
      for (const stop of this.readSubscriptions.values()) stop();
      this.readSubscriptions.clear();
    });
  }

  /** A new catalogue list, reordered by what is known: the unread packs first. */
  private withKnownReadStates(packs: ConversationPack[]): ConversationPack[] {
    // Packs with no known state are skipped, and read ones are marked but not moved; only unread
    // ones are passed to the reordering. With no unread pack known, the catalogue's own order is
    // returned.
    let list = packs;
    for (const pack of packs) {
      const isRead = this.readStates.get(pack.id);
      if (isRead === undefined) continue;
      pack.isRead.set(isRead);
      if (!isRead) list = reorderForReadState(list, pack, false);
    }
    return list;
  }

  private followReadStates(packs: ConversationPack[], user: UserSession['user']): void {
    const ids = new Set(packs.map((p) => p.id));
    // A Map allows the visited entry to be deleted during the loop. The read state goes with the
    // subscription, so a pack that comes back later starts as unknown and is followed afresh.
    for (const [id, stop] of this.readSubscriptions) {
      if (ids.has(id)) continue;
      stop();
      this.readSubscriptions.delete(id);
      this.readStates.delete(id);
    }
    for (const pack of packs) {
      if (this.readSubscriptions.has(pack.id)) continue;
      const stop = this.repository.isConversationPackRead(user, pack).listen({
        next: (isRead) => {
          if (!this.isActive) return;
          this.readStates.set(pack.id, isRead);
          runInAction(() => {
            // The subscription outlives the snapshot it was opened for, so the captured pack may
            // have been replaced by a newer object with the same id. The lookup finds the one on
            // display, and the captured pack serves only when the id is not in the list.
            const current = this.conversationPacks.find((p) => p.id === pack.id) ?? pack;
            current.isRead.set(isRead);
            this.conversationPacks = reorderForReadState(this.conversationPacks, current, isRead);
          });
        },
        error: reportUncaught,
      });
      this.readSubscriptions.set(pack.id, stop);
    }
  }
}
