import { makeObservable, observable, observableRef, reaction, runInAction } from 'mobx';

import { type CheckIn, keyByDay } from '@/models/check-in/check-in';
import {
  isLastMonth,
  monthOf,
  type MonthRange,
  nextMonth,
  previousMonth,
  readEnd,
} from '@/models/check-in/check-in-dates';
import type { CheckInType } from '@/models/check-in/check-in-type';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { LoadingState } from '@/runtime/controller/loading-state';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import { CheckInRepository } from '@/services/repositories/check-in/check-in-repository';
import { type Clock, systemClock } from '@/utils/clock';

/**
 * One month of one topic's check-ins for both partners. Each type change or month step empties
 * the maps and starts a new read; a read overtaken by a later one is dropped, so the maps always
 * belong to what shows.
 */
export class CheckInHistoryController extends Controller {
  private readonly _repository = locator.find(CheckInRepository);
  private _reads = 0;
  currentCheckInType: CheckInType;
  month: MonthRange;
  userCheckIns: Map<number, CheckIn> = new Map();
  partnerCheckIns: Map<number, CheckIn> = new Map();
  isLoaded = false;
  /** The state of the read of what shows: an unread month is never a month without feelings. */
  loadingState: LoadingState = LoadingState.loading;
  /** Bumped by every completed read: the screen redraws even when nothing else changed. */
  loads = 0;

  constructor(
    readonly checkInType: CheckInType,
    private readonly _session: UserSession,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
    this.currentCheckInType = checkInType;
    this.month = monthOf(_clock());
    makeObservable(this, {
      currentCheckInType: observable,
      month: observableRef,
      userCheckIns: observableRef,
      partnerCheckIns: observableRef,
      isLoaded: observable,
      loadingState: observable,
      loads: observable,
    });
  }

  get firstDateOfMonth(): Date {
    return this.month.first;
  }

  get lastDateOfMonth(): Date {
    return this.month.last;
  }

  protected override onInit(): void {
    runInAction(() => {
      this.month = monthOf(this._clock());
    });
    this._fetchCheckIns(this.checkInType);
    this.addCloser(
      reaction(
        () => this.currentCheckInType,
        (type) => this._fetchCheckIns(type),
      ),
    );
  }

  setType(type: CheckInType): void {
    runInAction(() => {
      this.currentCheckInType = type;
    });
  }

  isLastMonth(): boolean {
    return isLastMonth(this.month, this._clock());
  }

  goToNextMonth(): void {
    if (this.isLastMonth()) return;
    runInAction(() => {
      this.month = nextMonth(this.month, this._clock());
    });
    this._fetchCheckIns(this.currentCheckInType);
  }

  goToPreviousMonth(): void {
    runInAction(() => {
      this.month = previousMonth(this.month);
    });
    this._fetchCheckIns(this.currentCheckInType);
  }

  private _fetchCheckIns(type: CheckInType): void {
    const read = ++this._reads;
    const uid = this._session.user.uid;
    const partner = this._session.partner;
    const from = this.month.first;
    const to = readEnd(this.month);
    // Until the read arrives the month or topic shown has no feelings yet: none of the last one's.
    runInAction(() => {
      this.userCheckIns = new Map();
      this.partnerCheckIns = new Map();
      this.loadingState = LoadingState.loading;
    });
    Promise.all([
      this._repository.getCheckIns(type, uid, from, to, uid),
      partner ? this._repository.getCheckIns(type, partner.uid, from, to, uid) : undefined,
    ])
      .then(([mine, theirs]) => {
        if (!this.isActive || read !== this._reads) return;
        runInAction(() => {
          this.userCheckIns = keyByDay(mine);
          if (theirs) this.partnerCheckIns = keyByDay(theirs);
          this.isLoaded = true;
          this.loadingState = LoadingState.success;
          this.loads += 1;
        });
      })
      .catch((error: unknown) => {
        if (this.isActive && read === this._reads)
          runInAction(() => (this.loadingState = LoadingState.failure));
        reportUncaught(error);
      });
  }
}
