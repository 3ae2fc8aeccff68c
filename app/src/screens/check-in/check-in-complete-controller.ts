/*
 * Loads what the completion screen shows, in two independent reads started by onInit. One fetches
 * the user's week on the answered topic; the other finds the next topic from today's check-ins and
 * then asks whether the partner has done it. After each await the code checks isActive, so a
 * closed controller is not written to.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';

import type { CheckIn } from '@/models/check-in/check-in';
import { keyByDay } from '@/models/check-in/check-in';
import {
  addCalendarDays,
  isDoneToday,
  nextCheckInType,
  startOfLocalDay,
  weekBounds,
} from '@/models/check-in/check-in-dates';
import { type CheckInType, checkInTypes } from '@/models/check-in/check-in-type';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import { firstValue } from '@/runtime/stream';
import { CheckInRepository } from '@/services/repositories/check-in/check-in-repository';
import { type Clock, systemClock } from '@/utils/clock';

/**
 * The week's check-ins on the topic just answered, and the next topic not yet done today (with
 * whether the partner has done it). The reads follow this device's own write just issued.
 */
export class CheckInCompleteController extends Controller {
  private readonly _repository = locator.find(CheckInRepository);
  readonly firstDateOfWeek: Date;
  readonly lastDateOfWeek: Date;
  /**
   * The upper bound of the week's query, kept apart from lastDateOfWeek, which is a date to
   * display. A check-in late on the last day must still fall inside it.
   */
  private readonly _weekEnd: Date;
  /**
   * Observed by reference only: assign a new map to redraw, since adding to this one would notify
   * nobody.
   */
  checkIns: Map<number, CheckIn> = new Map();
  isFetched = false;
  nextCheckInType: CheckInType | undefined = undefined;
  partnerCompletedNextCheckIn = false;

  constructor(
    readonly checkInType: CheckInType,
    private readonly _session: UserSession,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
    // Fixed at construction, so the week does not move if the screen stays open past its end.
    const week = weekBounds(_clock());
    this.firstDateOfWeek = week.first;
    this.lastDateOfWeek = week.last;
    this._weekEnd = week.end;
    makeObservable(this, {
      checkIns: observableRef,
      isFetched: observable,
      nextCheckInType: observable,
      partnerCompletedNextCheckIn: observable,
    });
  }

  protected override onInit(): void {
    // Neither read waits for the other, and each reports its own failure. If this one fails,
    // isFetched stays false and the calendar stays empty.
    this._fetchCheckIns().catch(reportUncaught);
    this._fetchLastCheckInType().catch(reportUncaught);
  }

  private async _fetchCheckIns(): Promise<void> {
    const uid = this._session.user.uid;
    const found = await this._repository.getCheckIns(
      this.checkInType,
      uid,
      this.firstDateOfWeek,
      this._weekEnd,
      uid,
    );
    if (!this.isActive) return;
    runInAction(() => {
      // Several check-ins on one day collapse into one entry.
      this.checkIns = keyByDay(found);
      this.isFetched = true;
    });
  }

  private async _fetchLastCheckInType(): Promise<void> {
    const uid = this._session.user.uid;
    const start = startOfLocalDay(this._clock());
    const today = await this._repository.getAllCheckIns(uid, start, addCalendarDays(start, 1), uid);
    if (!this.isActive) return;
    const next = nextCheckInType(
      checkInTypes,
      today.map((c) => c.type),
    );
    // With every topic done, the field stays undefined and no partner lookup is made.
    if (next === undefined) return;
    // Published before the partner lookup, so the screen can offer the topic without waiting for
    // it.
    runInAction(() => {
      this.nextCheckInType = next;
    });
    await this._checkIfPartnerCompletedNextCheckIn(next);
  }

  private async _checkIfPartnerCompletedNextCheckIn(type: CheckInType): Promise<void> {
    const partner = this._session.partner;
    if (!partner) return;
    const last = await firstValue(
      this._repository.getLastCheckIn(type, partner.uid, this._session.user.uid),
    );
    // The flag starts as false and is only ever raised here, so a missing or older check-in needs
    // no write.
    if (!this.isActive || !last || !isDoneToday(last.creationDate, this._clock())) return;
    runInAction(() => {
      this.partnerCompletedNextCheckIn = true;
    });
  }
}
