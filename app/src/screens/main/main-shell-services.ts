import type { RemoteMessage } from '@lumava/sdk';

import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { UserSessionManager } from '@/managers/auth/user-session-manager';
import { LocalNotificationManager } from '@/managers/notifications/local/local-notification-manager';
import { NotificationManager } from '@/managers/notifications/notification-manager';
import { PermissionManager } from '@/managers/permission-manager';
import { StartupDialogQueue } from '@/managers/startup-dialog-queue';
import type { User } from '@/models/user/user';
import type { UserSession } from '@/models/user/user-session';
import { type AppLifecycle, capacitorAppLifecycle } from '@/runtime/app-lifecycle';
import { locator } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import type { Stream } from '@/runtime/stream';
import { NotificationNavigator } from '@/screens/notification/navigators/notification-navigator';
import { CoupleRepository } from '@/services/repositories/user/couple-repository';
import type { PartnerLink } from '@/services/repositories/user/user-repository';
import { UserRepository } from '@/services/repositories/user/user-repository';

/**
 * What the shell needs of the user repository: the partner link read strictly (to confirm that
 * a couple has ended), and the partner's document.
 */
export interface CoupleWatchSource {
  findPartnerLink(user: User): Promise<PartnerLink>;
  getUserStream(uid: string): Stream<User | undefined>;
}

/** What the shell needs of the session manager: filling in a partner who has linked. */
export interface SessionPartnerRefresher {
  updateUserSessionWithPartner(session: UserSession): Promise<void>;
}

/** The services the shell reacts to the outside world with. */
export interface MainShellServices {
  userRepository: CoupleWatchSource;
  /** Whether a couple document holds the user. */
  couples: Pick<CoupleRepository, 'isCoupled'>;
  userSessionManager: SessionPartnerRefresher;
  localNotificationManager: Pick<
    LocalNotificationManager,
    'selectedPayload' | 'getNotificationAppLaunchDetails'
  >;
  notificationManager: Pick<
    NotificationManager,
    | 'setBackgroundMessageCallback'
    | 'setForegroundMessageCallback'
    | 'setBackgroundMessageOpenedCallback'
    | 'getInitialMessage'
  > & { getInitialMessage(): Promise<RemoteMessage | null> };
  notificationNavigator: Pick<NotificationNavigator, 'navigateNotification'>;
  analytics: Pick<AnalyticsEvents, 'updateUserPartneredStatus'>;
  permissionManager: Pick<PermissionManager, 'checkForNotificationPermissions'>;
  /**
   * Where the shell holds the places of the Today tab's start-up dialogs it knows are coming,
   * and queues its own notices of the partner link.
   */
  startupDialogs: Pick<StartupDialogQueue, 'hold' | 'reserve'>;
  lifecycle: AppLifecycle;
  navigator: AppNavigator;
}

/** The account services the shell's creator hands over (the start-up gate and the sign-in screens). */
export type ShellAccountServices = Pick<
  MainShellServices,
  'userRepository' | 'couples' | 'userSessionManager'
>;

/**
 * The shell's services: the registered ones from the service locator, and any stand-in a test or
 * the development start gives.
 */
export function resolveMainShellServices(
  overrides: Partial<MainShellServices> = {},
): MainShellServices {
  const find = <K extends keyof MainShellServices>(key: K, lookup: () => MainShellServices[K]) =>
    overrides[key] ?? lookup();
  return {
    userRepository: find('userRepository', () => locator.find(UserRepository)),
    couples: find('couples', () => locator.find(CoupleRepository)),
    userSessionManager: find('userSessionManager', () => locator.find(UserSessionManager)),
    localNotificationManager: find('localNotificationManager', () =>
      locator.find(LocalNotificationManager),
    ),
    notificationManager: find('notificationManager', () => locator.find(NotificationManager)),
    notificationNavigator: find('notificationNavigator', () => locator.find(NotificationNavigator)),
    analytics: find('analytics', () => locator.find(AnalyticsEvents)),
    permissionManager: find('permissionManager', () => locator.find(PermissionManager)),
    startupDialogs: find('startupDialogs', () => locator.find(StartupDialogQueue)),
    lifecycle: find('lifecycle', () => capacitorAppLifecycle),
    navigator: find('navigator', () => locator.find(AppNavigator)),
  };
}
