import { computed, makeObservable, observableRef } from 'mobx';

import type { CheckIn } from '@/models/check-in/check-in';
import { addCalendarDays, daysSinceCheckIn } from '@/models/check-in/check-in-dates';
import type { CheckInType } from '@/models/check-in/check-in-type';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { locator } from '@/runtime/locator';
import { reportUnlessSignedOut } from '@/services/cloud/signed-out';
import { CheckInRepository } from '@/services/repositories/check-in/check-in-repository';
import { type Clock, systemClock } from '@/utils/clock';

/**
 * One card of the type list: the user's and the partner's last check-in on the topic, live, and
 * what they mean today. Each event sets all three values from itself, and the card looks again
 * at local midnight; the listeners end with the card.
 */
export class CheckInTypeCardController extends Controller {
  private readonly _repository = locator.find(CheckInRepository);
  private _timer: ReturnType<typeof setTimeout> | undefined;
  userLast: CheckIn | undefined = undefined;
  partnerLast: CheckIn | undefined = undefined;
  now: Date;

  constructor(
    private readonly _session: UserSession,
    readonly type: CheckInType,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
    this.now = _clock();
    makeObservable<CheckInTypeCardController>(this, {
      userLast: observableRef,
      partnerLast: observableRef,
      now: observableRef,
      daysSince: computed,
      userCompletedToday: computed,
      partnerCompletedToday: computed,
    });
  }

  /** "3" days since the user's last check-in; absent when none, or when it was today. */
  get daysSince(): string | undefined {
    if (!this.userLast) return undefined;
    const days = daysSinceCheckIn(this.userLast.creationDate, this.now);
    return days === 0 ? undefined : String(days);
  }

  get userCompletedToday(): boolean {
    return (
      this.userLast !== undefined && daysSinceCheckIn(this.userLast.creationDate, this.now) === 0
    );
  }

  get partnerCompletedToday(): boolean {
    return (
      this.partnerLast !== undefined &&
      daysSinceCheckIn(this.partnerLast.creationDate, this.now) === 0
    );
  }

  protected override onInit(): void {
    this.now = this._clock();
    const uid = this._session.user.uid;
    this.bind(
      this._repository.getLastCheckIn(this.type, uid, uid),
      (checkIn) => {
        this.now = this._clock();
        if (checkIn) this.userLast = checkIn;
      },
      reportUnlessSignedOut,
    );
    const partner = this._session.partner;
    if (partner) {
      this.bind(
        this._repository.getLastCheckIn(this.type, partner.uid, uid),
        (checkIn) => {
          this.now = this._clock();
          if (checkIn) this.partnerLast = checkIn;
        },
        reportUnlessSignedOut,
      );
    }
    this._scheduleMidnight();
  }

  protected override onClose(): void {
    if (this._timer !== undefined) clearTimeout(this._timer);
  }

  private _scheduleMidnight(): void {
    const now = this._clock();
    const wait = Math.max(1000, addCalendarDays(now, 1).getTime() - now.getTime() + 500);
    this._timer = setTimeout(() => {
      if (!this.isActive) return;
      this.tick();
      this._scheduleMidnight();
    }, wait);
  }

  /** Looks at the clock again (at local midnight). */
  tick(): void {
    this.now = this._clock();
  }
}
