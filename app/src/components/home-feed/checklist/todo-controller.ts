import type { Unsubscribe } from '@lumava/sdk';
import { action, makeObservable, observable } from 'mobx';

import type { PermissionStatus } from '@/managers/permission-platform';
import type { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import { JourneyType } from '@/models/journey/journey-type';
import type { JourneyQuestionConversation } from '@/models/journey/questions/journey-question-conversation';
import { JourneyQuestionConversationExtension } from '@/models/journey/questions/journey-question-conversation';
import { QuizType } from '@/models/quiz-types/quiz-type';
import type { UserSession } from '@/models/user/user-session';
import { Controller } from '@/runtime/controller/controller';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import type { Stream } from '@/runtime/stream';
import { type Clock, systemClock } from '@/utils/clock';

/** The general journey's first question, of the checklist's last row. */
export const firstQuestionId = 'JjzgIZxmFR8bG78lFR6x';

const dayMs = 24 * 60 * 60 * 1000;

/** What the checklist reads besides the preferences; the app passes the registered services. */
export interface TodoSources {
  notificationStatus(): Promise<PermissionStatus>;
  /** Whether the user has a stored result of the first love style sub-quiz (false when unreadable). */
  hasFirstQuizResult(uid: string): Promise<boolean>;
  firstQuestionConversation(
    partnerId: string,
    userId: string,
  ): Stream<JourneyQuestionConversation | undefined>;
}

type TodoPrefs = Pick<
  SharedPrefsManager,
  | 'getAllowSmartNotificationTodoDate'
  | 'setAllowSmartNotificationTodoDate'
  | 'getFirstQuizTodoDate'
  | 'setFirstQuizTodoDate'
  | 'getAnswerQuestionTodoDate'
  | 'setAnswerQuestionTodoDate'
>;

/** A row with a completion date shows while it has none, or for a day after it. */
export function isTodoShown(date: number | null | undefined, now: number): boolean {
  // `== null` covers undefined as well. A row dated 1,000 shows up to and including 86,401,000 and
  // is hidden from 86,401,001.
  return date == null || !(now > date + dayMs);
}

/**
 * The first-week checklist: which of its four rows show and which are done. Completion is kept
 * per device in the preferences; a done row stays, checked, for one day.
 */
export class TodoController extends Controller {
  /**
   * Epoch milliseconds, null while not done. These copies drive the check marks and completeness,
   * whereas visibility is computed from the stored preference.
   */
  allowSmartNotificationDate: number | null = null;
  firstQuizDate: number | null = null;
  answerQuestionDate: number | null = null;
  /**
   * Rows start hidden, so nothing appears before its own evaluation has finished.
   */
  showLinkPartner = false;
  showAllowSmartNotification = false;
  showFirstQuiz = false;
  showAnswerQuestion = false;

  /** The one listener of the first question's conversation, and the couple it listens for. */
  private _conversation: { key: string; stop: Unsubscribe } | undefined;

  constructor(
    private _session: UserSession,
    private readonly _prefs: TodoPrefs,
    private readonly _sources: TodoSources,
    private readonly _clock: Clock = systemClock,
  ) {
    super();
    // The session and the conversation are left out, so replacing them causes no redraw by itself;
    // only the resulting flags and dates do.
    makeObservable(this, {
      allowSmartNotificationDate: observable,
      firstQuizDate: observable,
      answerQuestionDate: observable,
      showLinkPartner: observable,
      showAllowSmartNotification: observable,
      showFirstQuiz: observable,
      showAnswerQuestion: observable,
    });
  }

  get session(): UserSession {
    return this._session;
  }

  protected override onInit(): void {
    action(() => {
      this.allowSmartNotificationDate = this._prefs.getAllowSmartNotificationTodoDate();
      this.firstQuizDate = this._prefs.getFirstQuizTodoDate();
      this.answerQuestionDate = this._prefs.getAnswerQuestionTodoDate();
    })();
    // Registered before the first evaluation, which may open the listener, so that closing the
    // controller ends it too.
    this.addCloser(() => this._stopConversation());
    this.shouldShowTodos(this._session);
  }

  /** Re-evaluates every row for the session (the home screen calls it on every build). */
  shouldShowTodos(session: UserSession): void {
    if (!this.isActive) return;
    // Stored before the evaluators run, because they read the session from the field.
    this._session = session;
    this._shouldShowLinkYourPartnerTodo();
    // Neither asynchronous check is awaited: the call returns before these two rows are settled,
    // and a rejection is reported while the row keeps its last state.
    void this._shouldShowAllowSmartNotificationTodo().catch(reportUncaught);
    void this._shouldShowFirstQuizTodo().catch(reportUncaught);
    this._shouldShowAnswerQuestionTodo();
  }

  /**
   * The permission can be changed in the system settings while the app is in the background, so
   * this row is checked again on return.
   */
  onResume(): void {
    if (!this.isActive) return;
    void this._shouldShowAllowSmartNotificationTodo().catch(reportUncaught);
  }

  areTodosShown(): boolean {
    return (
      this.showLinkPartner ||
      this.showAllowSmartNotification ||
      this.showFirstQuiz ||
      this.showAnswerQuestion
    );
  }

  /**
   * Goes by the dates alone: a missing partner does not prevent completion, and the result stays
   * true after the done rows have disappeared.
   */
  areAllTodosComplete(): boolean {
    return (
      this.allowSmartNotificationDate !== null &&
      this.firstQuizDate !== null &&
      this.answerQuestionDate !== null
    );
  }

  /**
   * An arrow property, so it keeps `this` when passed on as a bare callback. The observable
   * changes at once without waiting for the preference write. A call replaces any earlier date;
   * the null check that preserves the first one is in the evaluator.
   */
  setFirstQuizTodoDate = (): void => {
    const now = this._clock().getTime();
    void this._prefs.setFirstQuizTodoDate(now);
    action(() => {
      this.firstQuizDate = now;
    })();
  };

  setAnswerQuestionTodoDate = (): void => {
    const now = this._clock().getTime();
    void this._prefs.setAnswerQuestionTodoDate(now);
    action(() => {
      this.answerQuestionDate = now;
    })();
  };

  private _setAllowSmartNotificationTodoDate(): void {
    const now = this._clock().getTime();
    void this._prefs.setAllowSmartNotificationTodoDate(now);
    action(() => {
      this.allowSmartNotificationDate = now;
    })();
  }

  private _isShown(date: number | null): boolean {
    return isTodoShown(date, this._clock().getTime());
  }

  private _shouldShowLinkYourPartnerTodo(): void {
    const show = !this._session.hasPartner;
    action(() => {
      this.showLinkPartner = show;
    })();
  }

  private async _shouldShowAllowSmartNotificationTodo(): Promise<void> {
    const status = await this._sources.notificationStatus();
    // The controller may have closed while the status was pending; nothing is written or shown
    // after that.
    if (!this.isActive) return;
    // Without the null check each evaluation would renew the date and the row's day would start
    // over. A permission withdrawn later does not clear the date.
    if (status === 'granted' && this._prefs.getAllowSmartNotificationTodoDate() === null) {
      this._setAllowSmartNotificationTodoDate();
    }
    // Computed after the possible write, so a row completed in this very pass still shows,
    // checked, for its day.
    const show = this._isShown(this._prefs.getAllowSmartNotificationTodoDate());
    action(() => {
      this.showAllowSmartNotification = show;
    })();
  }

  private async _shouldShowFirstQuizTodo(): Promise<void> {
    const taken = await this._sources.hasFirstQuizResult(this._session.user.uid);
    if (!this.isActive) return;
    if (taken && this._prefs.getFirstQuizTodoDate() === null) this.setFirstQuizTodoDate();
    const show = this._isShown(this._prefs.getFirstQuizTodoDate());
    action(() => {
      this.showFirstQuiz = show;
    })();
  }

  /**
   * One listener per couple: a build for the same user and partner keeps the listener it has; a
   * new user or partner replaces it; none without a partner.
   */
  private _shouldShowAnswerQuestionTodo(): void {
    const partner = this._session.partner;
    const userId = this._session.user.uid;
    if (!partner) {
      this._stopConversation();
      // Only the flag is cleared; a stored answer date survives and counts again with the next
      // partner.
      action(() => {
        this.showAnswerQuestion = false;
      })();
      return;
    }
    // User u1 with partner u2 gives `u1/u2`. Comparing ids instead of objects lets a new session
    // object for the same couple keep the listener.
    const key = `${userId}/${partner.uid}`;
    if (this._conversation?.key === key) {
      // The listener stays, but visibility is recomputed, as the row's day may have run out since
      // the last event.
      this._applyQuestionRow();
      return;
    }
    this._stopConversation();
    // The row is not evaluated here: for a first listener it stays hidden until the first event,
    // which reveals it even when it carries no conversation.
    const stop = this._sources.firstQuestionConversation(partner.uid, userId).listen({
      next: (conversation) => {
        if (!this.isActive) return;
        if (
          conversation &&
          JourneyQuestionConversationExtension.hasUserAnswered(conversation, userId) &&
          this._prefs.getAnswerQuestionTodoDate() === null
        ) {
          this.setAnswerQuestionTodoDate();
        }
        this._applyQuestionRow();
      },
      error: reportUncaught,
    });
    this._conversation = { key, stop };
  }

  private _applyQuestionRow(): void {
    const show = this._isShown(this._prefs.getAnswerQuestionTodoDate());
    action(() => {
      this.showAnswerQuestion = show;
    })();
  }

  /**
   * Does nothing without a listener, so the closer can run after an unlink. Clearing the field
   * makes the next evaluation with a partner subscribe again.
   */
  private _stopConversation(): void {
    this._conversation?.stop();
    this._conversation = undefined;
  }
}

/** The checklist's sources over the app's services. */
export function todoSources(services: {
  notificationStatus: () => Promise<PermissionStatus>;
  fetchLoveLanguageResults: (uid: string) => Promise<Map<QuizType, unknown> | undefined>;
  getConversation: (
    questionId: string,
    type: JourneyType,
    partnerId: string,
    userId: string,
  ) => Stream<JourneyQuestionConversation | undefined>;
}): TodoSources {
  return {
    notificationStatus: services.notificationStatus,
    async hasFirstQuizResult(uid) {
      // A rejected fetch becomes undefined, and the test below then treats missing results, a
      // missing entry and a null entry alike as not taken.
      const results = await services.fetchLoveLanguageResults(uid).catch(() => undefined);
      return results?.get(QuizType.love_language_1) != null;
    },
    firstQuestionConversation: (partnerId, userId) =>
      services.getConversation(firstQuestionId, JourneyType.general, partnerId, userId),
  };
}
