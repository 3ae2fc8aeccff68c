/*
 * Turns one answered check-in into a notification, an analytics event and a stored record. The
 * feeling, type and optional note arrive in a single call, while the names and uids come from the
 * session and the date from the injected clock. Nothing is returned, so the caller cannot learn
 * from this call whether the write succeeded.
 */
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { CheckIn } from '@/models/check-in/check-in';
import type { CheckInFeeling } from '@/models/check-in/check-in-feeling';
import { type CheckInType, CheckInTypeExtension } from '@/models/check-in/check-in-type';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { locator } from '@/runtime/locator';
import { CheckInRepository } from '@/services/repositories/check-in/check-in-repository';
import { type Clock, systemClock } from '@/utils/clock';

/** Stores one check-in: the partner is told first, then the event is logged, then the write. */
export class CheckInQuestionController extends Controller {
  private readonly _repository = locator.find(CheckInRepository);
  private readonly _analytics = locator.find(AnalyticsEvents);

  /**
   * The partner's status is fixed at construction and is not looked up again before the
   * notification goes out.
   */
  constructor(
    readonly partnerCompletedToday: boolean,
    private readonly _session: UserSession,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
  }

  /** Starts the write and returns: it is not awaited, so that it is kept also offline. */
  createCheckIn(feeling: CheckInFeeling, type: CheckInType, note: string | undefined): void {
    // Without a note the key is left out rather than set to undefined. An empty string still
    // counts as a note, here and in hasNote.
    const checkIn: CheckIn = {
      type,
      feeling,
      creationDate: this._clock(),
      ...(note !== undefined ? { note } : {}),
    };
    const hasNote = note !== undefined;
    const { user, partner } = this._session;
    this._repository.sendCheckInCompleteNotification(
      type,
      this.partnerCompletedToday,
      user.displayName,
    );
    if (hasNote) this._repository.sendCheckInNoteNotification(type, user.displayName);
    this._analytics.log('Complete check-in', {
      eventProperties: {
        'Check-in type': CheckInTypeExtension.getTitle(type),
        'Has note': hasNote,
      },
    });
    // Without a partner the uid passed is undefined, and the check-in is still written.
    this._repository.createCheckIn(checkIn, partner?.uid, user.uid);
  }
}
