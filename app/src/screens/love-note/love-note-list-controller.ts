import { makeObservable, observable, observableRef } from 'mobx';

import type { LoveNote } from '@/models/love-note/love-note';
import type { UserSession } from '@/models/user/user-session';
import { afterFailure, Controller, LoadingState } from '@/runtime';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import { LoveNoteRepository } from '@/services/repositories/love-note/love-note-repository';

/** The notes the user received, newest first; read only when a partner is linked at start. */
export class LoveNoteListController extends Controller {
  private readonly repository = locator.find(LoveNoteRepository);
  loveNotes: LoveNote[] = [];
  /** Without a partner nobody sent a note: known to be none. */
  loadingState: LoadingState;

  constructor(readonly userSession: UserSession) {
    super();
    this.loadingState = userSession.partner ? LoadingState.loading : LoadingState.success;
    makeObservable(this, { loveNotes: observableRef, loadingState: observable });
  }

  protected override onInit(): void {
    const partner = this.userSession.partner;
    if (!partner) return;
    const uid = this.userSession.user.uid;
    // A failed snapshot keeps the list as it was; the error reaches crash reporting.
    this.bind(
      this.repository.getReceivedLoveNotes(partner.uid, uid, uid),
      (notes) => {
        this.loveNotes = notes;
        this.loadingState = LoadingState.success;
      },
      (error) => {
        this.loadingState = afterFailure(this.loadingState);
        reportUncaught(error);
      },
    );
  }
}
