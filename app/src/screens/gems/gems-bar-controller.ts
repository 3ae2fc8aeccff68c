/*
 * Keeps the gem records of the user and the partner up to date for the bar that shows them. On
 * init it binds one repository stream per person, and each stream writes only its own record and
 * state, so one failing doesn't touch the other's total. The record and the state have to be read
 * together to know what an undefined record means.
 */
import { makeObservable, observable, observableRef } from 'mobx';

import type { Gems } from '@/models/gems/gems';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { afterFailure, LoadingState } from '@/runtime/controller/loading-state';
import { locator } from '@/runtime/locator';
import { reportUnlessSignedOut } from '@/services/cloud/signed-out';
import { GemRepository } from '@/services/repositories/gems/gem-repository';

/**
 * The user's and (when linked at the start) the partner's gems, live. Each total has its own
 * state: an unread record is unknown, never zero.
 */
export class GemsBarController extends Controller {
  private readonly _repository = locator.find(GemRepository);
  /**
   * Undefined both before the first value and when a read finds no record; the state beside it
   * tells the two apart.
   */
  userGems: Gems | undefined = undefined;
  partnerGems: Gems | undefined = undefined;
  userState: LoadingState = LoadingState.loading;
  /** Without a partner there is nothing to read: known to be none. */
  partnerState: LoadingState;

  constructor(readonly userSession: UserSession) {
    super();
    // Must be set before makeObservable, which takes the current value as the starting one. A
    // linked session starts as loading, an unlinked one as success.
    this.partnerState = userSession.partner ? LoadingState.loading : LoadingState.success;
    makeObservable(this, {
      userGems: observableRef,
      partnerGems: observableRef,
      userState: observable,
      partnerState: observable,
    });
  }

  protected override onInit(): void {
    this.bind(
      this._repository.getGems(this.userSession.user.uid),
      (gems) => {
        this.userGems = gems;
        // A value that arrives after an error also ends the failure state.
        this.userState = LoadingState.success;
      },
      (error) => {
        // The new state is worked out from the current one, and the last record is left in place.
        this.userState = afterFailure(this.userState);
        reportUnlessSignedOut(error);
      },
    );
    const partner = this.userSession.partner;
    if (!partner) return;
    this.bind(
      this._repository.getGems(partner.uid),
      (gems) => {
        this.partnerGems = gems;
        this.partnerState = LoadingState.success;
      },
      (error) => {
        this.partnerState = afterFailure(this.partnerState);
        reportUnlessSignedOut(error);
      },
    );
  }
}
