import { CheckInTypeExtension } from '@/models/check-in/check-in-type';
import {
  NotificationType,
  NotificationTypeExtension,
} from '@/models/notification/notification-type';
import type { UserSession } from '@/models/user/user-session';

import { ArticleNavigator } from './article-navigator';
import { CheckInNavigator } from './check-in-navigator';
import { GeneralNavigator } from './general-navigator';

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

/** The "check_in_type" argument; a missing or unknown name reads as communication. */
function checkInTypeOf(args: NotificationArgs) {
  const name = args.check_in_type;
  return CheckInTypeExtension.fromJson(typeof name === 'string' ? name : null);
}

function selectTab(bottomBarIndex: BottomBarIndex | undefined, index: number): void {
  if (bottomBarIndex) bottomBarIndex.value = index;
}

/**
 * Every way back into the app from a notification ends here: a push that launched or reopened the
 * app, a tapped local notification, a row of the in-app list. It reads the data map's kind and
 * arguments and hands them to that kind's handler, which opens the target screen or selects a tab
 * of the shell. Kinds without a handler open nothing; a data map that is not well formed fails
 * before anything opens (the caller does not catch it: it ends in crash reporting).
 *
 * @example
 *   notificationNavigator.register(NotificationType.createDate, (args, session) => ...);
 *   notificationNavigator.navigateNotification(message.data, session, { bottomBarIndex });
 */
export class NotificationNavigator {
  private readonly handlers = new Map<NotificationType, NotificationHandler>();

  constructor() {
    this.register(NotificationType.general, (args, session) => {
      if (args.type === 'first_day') GeneralNavigator.navigateToFirstDayDialog(session);
    });
    this.register(NotificationType.dateComment, (_args, _session, bottomBarIndex) =>
      selectTab(bottomBarIndex, 2),
    );
    this.register(NotificationType.userCheckInComplete, (args, session) =>
      CheckInNavigator.navigateToCheckInQuestionScreen(checkInTypeOf(args), session),
    );
    this.register(NotificationType.prompt, (args, session) =>
      ArticleNavigator.navigateToArticleDetailsScreen(args, session),
    );
    for (const type of [
      NotificationType.userAndPartnerCheckInComplete,
      NotificationType.createCheckInNote,
    ]) {
      this.register(type, (args, session) =>
        CheckInNavigator.navigateToCheckInHistoryScreen(checkInTypeOf(args), session),
      );
    }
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
    this.handlers.get(type)?.(args, session, options.bottomBarIndex);
  }
}
