import type { Clock } from '@/utils/clock';
import { systemClock } from '@/utils/clock';

const HOUR_MS = 3_600_000;

/** Where the time of the last nudge from this device is kept. */
export interface NudgeStamp {
  getQuizReminderNotificationDate(): Promise<Date | null>;
  setQuizReminderNotificationDate(): Promise<void>;
}

/**
 * The app-wide nudge limit: a nudge goes out only when none was sent before, or more than 24
 * whole hours ago. The stored time is also kept in memory and set before anything is awaited, so
 * two quick presses send one nudge.
 */
export class QuizNudge {
  private _last: Date | null | undefined;
  private _loading: Promise<void> | undefined;

  constructor(
    private readonly _stamp: NudgeStamp,
    private readonly _clock: Clock = systemClock,
  ) {}

  private _load(): Promise<void> {
    this._loading ??= this._stamp.getQuizReminderNotificationDate().then(
      (date) => {
        if (this._last === undefined) this._last = date;
      },
      () => {
        if (this._last === undefined) this._last = null;
      },
    );
    return this._loading;
  }

  /** Sends through `send` when allowed; gives whether it did. */
  async press(send: () => void): Promise<boolean> {
    await this._load();
    const now = this._clock();
    const last = this._last;
    const hours = last ? Math.floor((now.getTime() - last.getTime()) / HOUR_MS) : Infinity;
    if (!(hours > 24)) return false;
    this._last = now;
    send();
    void this._stamp.setQuizReminderNotificationDate();
    return true;
  }
}

/** One limiter for the whole app: the stored time is shared by every quiz and both quiz kinds. */
let shared: QuizNudge | undefined;

export function sharedQuizNudge(make: () => QuizNudge): QuizNudge {
  shared ??= make();
  return shared;
}

/** Tests only. */
export function resetSharedQuizNudge(): void {
  shared = undefined;
}
