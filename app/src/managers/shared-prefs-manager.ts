import { type Clock, systemClock } from '@/utils/clock';

import type { PreferencesStore } from './preferences-store';

const Keys = {
  darkMode: 'dark_mode',
  lastReviewRequestDate: 'last_review_request_date',
  quizReminderNotificationDate: 'quiz_reminder_notification_date',
  lastNotificationPermissionRequestDate: 'last_notification_permission_request_date',
  lastNotificationPermissionRequestTimesAsked: 'last_notification_permission_request_times_asked',
  showWelcomeDialog: 'show_welcome_dialog',
  showGeneralJourneyComplete: 'show_general_journey_complete',
  answerQuestionTodoDate: 'answer_question_todo_date',
  firstQuizTodoDate: 'first_quiz_todo_date',
  allowSmartNotificationTodoDate: 'allow_smart_notification_todo_date',
} as const;

/**
 * The only code that names a preference key: a typed reader and writer per key. Dates are kept as
 * milliseconds since the epoch and read back as local dates.
 *
 * @example
 *   const prefs = locator.find(SharedPrefsManager);
 *   if ((await prefs.getLastReviewRequestDate()) === null) ...
 */
export class SharedPrefsManager {
  constructor(
    private readonly _store: PreferencesStore,
    private readonly _clock: Clock = systemClock,
  ) {}

  /** The theme the user chose, or null to follow the system. */
  isDarkMode(): boolean | null {
    return this._store.getBool(Keys.darkMode);
  }

  async setDarkMode(value: boolean): Promise<void> {
    void this._store.setBool(Keys.darkMode, value);
  }

  async getLastReviewRequestDate(): Promise<Date | null> {
    return this._date(Keys.lastReviewRequestDate);
  }

  async setLastReviewRequestDate(): Promise<void> {
    this._stampNow(Keys.lastReviewRequestDate);
  }

  async getQuizReminderNotificationDate(): Promise<Date | null> {
    return this._date(Keys.quizReminderNotificationDate);
  }

  async setQuizReminderNotificationDate(): Promise<void> {
    this._stampNow(Keys.quizReminderNotificationDate);
  }

  getLastNotificationPermissionRequestDate(): Date | null {
    return this._date(Keys.lastNotificationPermissionRequestDate);
  }

  async setLastNotificationPermissionRequestDate(): Promise<void> {
    this._stampNow(Keys.lastNotificationPermissionRequestDate);
  }

  /** How many times the notification popup has been shown; 1 when never stored. */
  getLastNotificationPermissionRequestTimesAsked(): number {
    return this._store.getInt(Keys.lastNotificationPermissionRequestTimesAsked) ?? 1;
  }

  /** Stores the stored count plus one, counting a missing count as 0. */
  async setLastNotificationPermissionRequestTimesAsked(): Promise<void> {
    const times = this._store.getInt(Keys.lastNotificationPermissionRequestTimesAsked) ?? 0;
    void this._store.setInt(Keys.lastNotificationPermissionRequestTimesAsked, times + 1);
  }

  /** The raw flag of earlier builds; any stored value, false included, means the dialog was shown. */
  async hasLegacyWelcomeDialogFlag(): Promise<boolean | null> {
    return this._store.getBool(Keys.showWelcomeDialog);
  }

  async shouldShowGeneralJourneyComplete(): Promise<boolean> {
    return this._store.getBool(Keys.showGeneralJourneyComplete) ?? true;
  }

  async setGeneralJourneyCompleteShown(): Promise<void> {
    void this._store.setBool(Keys.showGeneralJourneyComplete, false);
  }

  getAnswerQuestionTodoDate(): number | null {
    return this._store.getInt(Keys.answerQuestionTodoDate);
  }

  setAnswerQuestionTodoDate(milliseconds: number): Promise<void> {
    return this._store.setInt(Keys.answerQuestionTodoDate, milliseconds);
  }

  getFirstQuizTodoDate(): number | null {
    return this._store.getInt(Keys.firstQuizTodoDate);
  }

  setFirstQuizTodoDate(milliseconds: number): Promise<void> {
    return this._store.setInt(Keys.firstQuizTodoDate, milliseconds);
  }

  getAllowSmartNotificationTodoDate(): number | null {
    return this._store.getInt(Keys.allowSmartNotificationTodoDate);
  }

  setAllowSmartNotificationTodoDate(milliseconds: number): Promise<void> {
    return this._store.setInt(Keys.allowSmartNotificationTodoDate, milliseconds);
  }

  private _date(key: string): Date | null {
    const milliseconds = this._store.getInt(key);
    if (milliseconds === null) return null;
    const date = new Date(milliseconds);
    if (Number.isNaN(date.getTime())) {
      throw new RangeError(`The preference "${key}" is out of the date range`);
    }
    return date;
  }

  private _stampNow(key: string): void {
    void this._store.setInt(key, this._clock().getTime());
  }
}
