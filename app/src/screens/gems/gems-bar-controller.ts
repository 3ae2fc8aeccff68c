import { makeObservable, observableRef } from 'mobx';

import type { Gems } from '@/models/gems/gems';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { locator } from '@/runtime/locator';
import { reportUnlessSignedOut } from '@/services/firebase/signed-out';
import { GemRepository } from '@/services/repositories/gems/gem-repository';

/** The user's and (when linked at the start) the partner's gems, live. */
export class GemsBarController extends Controller {
  private readonly _repository = locator.find(GemRepository);
  userGems: Gems | undefined = undefined;
  partnerGems: Gems | undefined = undefined;

  constructor(readonly userSession: UserSession) {
    super();
    makeObservable(this, { userGems: observableRef, partnerGems: observableRef });
  }

  protected override onInit(): void {
    this.bind(
      this._repository.getGems(this.userSession.user.uid),
      (gems) => {
        this.userGems = gems;
      },
      reportUnlessSignedOut,
    );
    const partner = this.userSession.partner;
    if (partner) {
      this.bind(
        this._repository.getGems(partner.uid),
        (gems) => {
          this.partnerGems = gems;
        },
        reportUnlessSignedOut,
      );
    }
  }
}
