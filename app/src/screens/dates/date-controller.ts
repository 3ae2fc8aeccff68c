import type { Unsubscribe } from '@lumava/sdk';
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { Date as LumavaDate } from '@/models/dates/date';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { afterFailure, LoadingState } from '@/runtime/controller/loading-state';
import { locator } from '@/runtime/locator';
import { DateRepository } from '@/services/repositories/dates/date-repository';

/**
 * The dates tab's live list: the user's latest dates (whose attendees hold the user), latest start
 * first. Only the first `limit` are read; the list asks for more as its cards are scrolled to.
 */
export class DateController extends Controller {
  dates: readonly LumavaDate[] = [];
  loadingState: LoadingState = LoadingState.loading;
  /** The last read was full: later dates may follow. */
  hasMore = false;
  /** A read of more dates failed: those shown stay, the rest cannot be shown. */
  moreFailed = false;
  private readonly _repository = locator.find(DateRepository);
  private _stop: Unsubscribe | undefined;

  constructor(
    private readonly _session: UserSession,
    private _limit: number,
  ) {
    super();
    makeObservable(this, {
      dates: observableRef,
      loadingState: observable,
      hasMore: observable,
      moreFailed: observable,
    });
  }

  /** Reads at least the first `count` dates (read again with the larger limit, if need be). */
  readAtLeast(count: number): void {
    if (count <= this._limit || !this.isActive) return;
    this._limit = count;
    this._listen();
  }

  protected override onInit(): void {
    this._listen();
    this.addCloser(() => this._stop?.());
  }

  /*
   * The previous read stays live until the larger one answers, so the cards shown stay up to date
   * meanwhile and, should the larger read fail, after it.
   */
  private _listen(): void {
    const limit = this._limit;
    const previous = this._stop;
    let replaced = false;
    const stop = this._repository.getDates(this._session.user.uid, limit).listen({
      next: (dates) => {
        if (!this.isActive) return;
        if (!replaced) {
          replaced = true;
          previous?.();
        }
        runInAction(() => {
          this.dates = dates;
          this.hasMore = dates.length >= limit;
          this.moreFailed = false;
          this.loadingState = LoadingState.success;
        });
      },
      // A failed stream keeps the dates already shown; with none known it is a failure, not "none".
      error: () => {
        if (!this.isActive) return;
        runInAction(() => {
          if (this.dates.length > 0) this.moreFailed = true;
          this.loadingState = afterFailure(this.loadingState);
        });
      },
    });
    this._stop = () => {
      stop();
      if (!replaced) previous?.();
    };
  }
}
