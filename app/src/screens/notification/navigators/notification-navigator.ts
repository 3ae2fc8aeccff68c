import {
  NotificationType,
  NotificationTypeExtension,
} from '@/models/notification/notification-type';
import type { UserSession } from '@/models/user/user-session';

/** The shell's selected tab (0 "Today", 1 "Discover", 2 "Dates", 3 "Us"); setting it switches. */
export interface BottomBarIndex {
  value: number;
}

/** The arguments of a notification, decoded from the data map's "args" JSON text. */
export type NotificationArgs = Readonly<Record<string, unknown>>;

/**
 * Opens what one kind of notification points to. `bottomBarIndex` is absent when the call does
 * not come from the shell (the in-app list).
 */
export type NotificationHandler = (
  args: NotificationArgs,
  session: UserSession,
  bottomBarIndex: BottomBarIndex | undefined,
) => void;

/**
 * The quiz handler operations the dispatch chooses between for the quiz kinds and the nudges.
 * The quiz screens' feature registers them with `registerTarget`.
 */
export const NotificationTarget = {
  /** `GeneralJourneyQuizNavigator.navigateToQuizQuestionsScreen`, given a source text. */
  generalQuizQuestions: 'generalQuizQuestions',
  /** `GeneralJourneyQuizNavigator.navigateToQuizResultsScreen`. */
  generalQuizResults: 'generalQuizResults',
  /** `GeneralJourneyQuizNavigator.navigateToQuizListScreen`. */
  generalQuizList: 'generalQuizList',
  /** `JourneyQuizNavigator.navigateToJourneyQuizInfoScreen`. */
  journeyQuizInfo: 'journeyQuizInfo',
  /** `JourneyQuizNavigator.navigateToQuizResultsScreen`. */
  journeyQuizResults: 'journeyQuizResults',
} as const;

export type NotificationTarget = (typeof NotificationTarget)[keyof typeof NotificationTarget];

/** The "Source" texts of the quiz questions a notification opens. */
export const quizCompleteSource = 'notification quiz complete';
export const quizUnlockedSource = 'notification quiz unlocked';

/** A quiz operation: the decoded arguments, the session and, for the questions, the source. */
export type NotificationTargetHandler = (
  args: NotificationArgs,
  session: UserSession,
  source: string | undefined,
) => void;

/** The shell's tabs a notification selects. */
export const ShellTab = { discover: 1, dates: 2 } as const;

/** Kinds whose data map may come without "args". */
const argsOptional: ReadonlySet<NotificationType> = new Set([
  NotificationType.general,
  NotificationType.dateComment,
]);

function decodeArgs(raw: unknown): NotificationArgs {
  if (typeof raw !== 'string') throw new TypeError('The notification carries no "args" text');
  const decoded: unknown = JSON.parse(raw);
  if (decoded === null || typeof decoded !== 'object' || Array.isArray(decoded)) {
    throw new TypeError('The notification\'s "args" is not a JSON object');
  }
  return decoded as NotificationArgs;
}

/** A text, or absent (JSON null counts as absent); anything else is a format error. */
function optionalText(args: NotificationArgs, key: string): string | undefined {
  const value = args[key];
  if (value === undefined || value === null) return undefined;
  if (typeof value !== 'string') throw new TypeError(`The notification's "${key}" is not a text`);
  return value;
}

function requiredBoolean(args: NotificationArgs, key: string): boolean {
  const value = args[key];
  if (typeof value !== 'boolean') {
    throw new TypeError(`The notification's "${key}" is not a boolean`);
  }
  return value;
}

/** Selects a tab of the shell; nothing when the notification does not come from the shell. */
export function selectTab(bottomBarIndex: BottomBarIndex | undefined, index: number): void {
  if (bottomBarIndex) bottomBarIndex.value = index;
}

/**
 * Every way back into the app from a notification ends here: a push that launched or reopened the
 * app, a tapped local notification, a row of the in-app list. It reads the data map's kind and
 * arguments and hands them to that kind's handler, which opens the target screen or selects a tab
 * of the shell. Kinds without a handler open nothing; a data map that is not well formed fails
 * before anything opens (the caller does not catch it: it ends in crash reporting). Every kind's
 * handler is registered in `registerNotificationHandlers`.
 *
 * @example
 *   notificationNavigator.register(NotificationType.createDate, (args, session) => ...);
 *   notificationNavigator.navigateNotification(message.data, session, { bottomBarIndex });
 */
export class NotificationNavigator {
  private readonly handlers = new Map<NotificationType, NotificationHandler>();
  private readonly targets = new Map<NotificationTarget, NotificationTargetHandler>();

  /** Sets the handler of one quiz operation the dispatch chooses. */
  registerTarget(target: NotificationTarget, handler: NotificationTargetHandler): void {
    this.targets.set(target, handler);
  }

  /** The kinds and quiz operations that open something today: what is not here opens nothing. */
  get registered(): { types: NotificationType[]; targets: NotificationTarget[] } {
    return { types: [...this.handlers.keys()], targets: [...this.targets.keys()] };
  }

  /** Sets the handler of one kind (a feature adds its own when it lands). */
  register(type: NotificationType, handler: NotificationHandler): void {
    this.handlers.set(type, handler);
  }

  navigateNotification(
    data: Readonly<Record<string, unknown>>,
    session: UserSession,
    options: { bottomBarIndex?: BottomBarIndex } = {},
  ): void {
    const rawType = data.type;
    if (rawType !== undefined && rawType !== null && typeof rawType !== 'string') {
      throw new TypeError('The notification\'s "type" is not a text');
    }
    const type = NotificationTypeExtension.fromJson(rawType);
    let args: NotificationArgs = {};
    if (type === NotificationType.general) {
      if (data.args !== undefined && data.args !== null) args = decodeArgs(data.args);
    } else if (!argsOptional.has(type)) {
      args = decodeArgs(data.args);
    }
    this.dispatch(type, args, session, options.bottomBarIndex);
  }

  /** Reads every key the kind's choice depends on before anything opens. */
  private dispatch(
    type: NotificationType,
    args: NotificationArgs,
    session: UserSession,
    bottomBarIndex: BottomBarIndex | undefined,
  ): void {
    const open = (target: NotificationTarget, source?: string) =>
      this.targets.get(target)?.(args, session, source);
    switch (type) {
      case NotificationType.quizNudge: {
        const quizType = optionalText(args, 'quizType');
        const quizBucket = optionalText(args, 'quizBucket');
        const journeyType = optionalText(args, 'journeyType');
        if (quizType === undefined) {
          if (quizBucket !== undefined) open(NotificationTarget.generalQuizList);
          else selectTab(bottomBarIndex, ShellTab.discover);
        } else if (quizBucket !== undefined) {
          open(NotificationTarget.generalQuizQuestions, quizCompleteSource);
        } else if (journeyType !== undefined) {
          open(NotificationTarget.journeyQuizInfo);
        } else {
          selectTab(bottomBarIndex, ShellTab.discover);
        }
        return;
      }
      case NotificationType.journeyQuizComplete:
        if (requiredBoolean(args, 'partnerComplete')) open(NotificationTarget.journeyQuizResults);
        else open(NotificationTarget.journeyQuizInfo);
        return;
      case NotificationType.generalJourneyQuizComplete:
        if (requiredBoolean(args, 'partnerComplete')) open(NotificationTarget.generalQuizResults);
        else open(NotificationTarget.generalQuizQuestions, quizCompleteSource);
        return;
      case NotificationType.generalJourneyQuizUnlocked:
        open(NotificationTarget.generalQuizQuestions, quizUnlockedSource);
        return;
      case NotificationType.generalJourneyWeeklyQuizzesComplete:
        open(NotificationTarget.generalQuizList);
        return;
      case NotificationType.conversationPack:
        // The pack opens above Discover from a push, and on its own from the in-app list.
        selectTab(bottomBarIndex, ShellTab.discover);
        break;
      case NotificationType.userCheckInComplete:
      case NotificationType.userAndPartnerCheckInComplete:
      case NotificationType.createCheckInNote:
        // The check-in handlers read the type by name; anything but a text fails here first.
        optionalText(args, 'check_in_type');
        break;
      default:
        break;
    }
    this.handlers.get(type)?.(args, session, bottomBarIndex);
  }
}
