import { makeObservable, observable, observableRef } from 'mobx';

import type { Date as LumavaDate } from '@/models/dates/date';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { afterFailure, LoadingState } from '@/runtime/controller/loading-state';
import { locator } from '@/runtime/locator';
import { DateRepository } from '@/services/repositories/dates/date-repository';

/** The dates tab's live list: every date whose attendees hold the user, latest start first. */
export class DateController extends Controller {
  dates: readonly LumavaDate[] = [];
  loadingState: LoadingState = LoadingState.loading;
  private readonly _repository = locator.find(DateRepository);

  constructor(private readonly _session: UserSession) {
    super();
    makeObservable(this, { dates: observableRef, loadingState: observable });
  }

  protected override onInit(): void {
    // A failed stream keeps the dates already shown; with none known it is a failure, not "none".
    this.bind(
      this._repository.getDates(this._session.user.uid),
      (dates) => {
        this.dates = dates;
        this.loadingState = LoadingState.success;
      },
      () => {
        this.loadingState = afterFailure(this.loadingState);
      },
    );
  }
}
