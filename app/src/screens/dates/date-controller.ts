import { makeObservable, observableRef } from 'mobx';

import type { Date as LumavaDate } from '@/models/dates/date';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { locator } from '@/runtime/locator';
import { DateRepository } from '@/services/repositories/dates/date-repository';

/** The dates tab's live list: every date whose attendees hold the user, latest start first. */
export class DateController extends Controller {
  dates: readonly LumavaDate[] = [];
  private readonly _repository = locator.find(DateRepository);

  constructor(private readonly _session: UserSession) {
    super();
    makeObservable(this, { dates: observableRef });
  }

  protected override onInit(): void {
    // A failed stream leaves the list as it was (the empty state before the first snapshot).
    this.bind(this._repository.getDates(this._session.user.uid), (dates) => (this.dates = dates));
  }
}
