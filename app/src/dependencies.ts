import { createElement } from 'react';

import { buildFlavor, Config, type Flavor } from '@/flavor';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { AnalyticsManager } from '@/managers/analytics/analytics-manager';
import { AuthManager } from '@/managers/auth/auth-manager';
import { UserSessionManager } from '@/managers/auth/user-session-manager';
import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import { FirestoreMigrationManager } from '@/managers/firestore-migration-manager';
import { LocalNotificationManager } from '@/managers/notifications/local/local-notification-manager';
import type { LocalNotificationScheduler } from '@/managers/notifications/local/local-notification-scheduler';
import { NotificationManager } from '@/managers/notifications/notification-manager';
import { PermissionManager } from '@/managers/permission-manager';
import { DevicePermissionPlatform, type PermissionPlatform } from '@/managers/permission-platform';
import {
  NavigatorPermissionPrompts,
  type NotificationPopupFactory,
} from '@/managers/permission-prompts';
import { type PreferencesBackend, PreferencesStore } from '@/managers/preferences-store';
import { ReviewManager } from '@/managers/review/review-manager';
import { StoreListing } from '@/managers/review/store-listing';
import { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import {
  DisabledScreenAnalytics,
  HttpScreenAnalytics,
  ScreenAnalytics,
} from '@/runtime/analytics/screen-analytics';
import { CrashReporter } from '@/runtime/crash-reporter';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { PageRouteObserver, RouteObserver } from '@/runtime/navigation/route-observer';
import { NoticeCenter } from '@/runtime/notices/notice-center';
import { InviteScreen } from '@/screens/invite/InviteScreen';
import { InviteSheet } from '@/screens/main/invite-sheet';
import { NotificationNavigator } from '@/screens/notification/notification-navigator';
import { CloudFunctionManager } from '@/services/firebase/cloud-function-manager';
import { type CloudBackend, connectLocalCloud } from '@/services/firebase/local-cloud';
import { StorageManager } from '@/services/firebase/storage-manager';
import { locator, type ServiceLocator, type Token } from '@/services/locator';
import { Repository } from '@/services/repositories/app/repository';
import { JourneyArticleRepository } from '@/services/repositories/journey/articles/journey-article-repository';
import { JourneyArticleService } from '@/services/repositories/journey/articles/journey-article-service';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';
import { JourneyService } from '@/services/repositories/journey/course/journey-service';
import { JourneyDateIdeaRepository } from '@/services/repositories/journey/date-ideas/journey-date-idea-repository';
import { JourneyDateIdeaService } from '@/services/repositories/journey/date-ideas/journey-date-idea-service';
import { JourneyGameRepository } from '@/services/repositories/journey/games/journey-game-repository';
import { JourneyGameService } from '@/services/repositories/journey/games/journey-game-service';
import { GeneralJourneyRepository } from '@/services/repositories/journey/general/general-journey-repository';
import { GeneralJourneyService } from '@/services/repositories/journey/general/general-journey-service';
import { WeeklyChallengeService } from '@/services/repositories/journey/general/weekly-challenge-service';
import { DailyQuestionService } from '@/services/repositories/journey/questions/daily-question-service';
import { GeneralJourneyQuestionService } from '@/services/repositories/journey/questions/general-journey-question-service';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';
import { JourneyQuestionService } from '@/services/repositories/journey/questions/journey-question-service';
import { JourneyQuizRepository } from '@/services/repositories/journey/quizzes/journey-quiz-repository';
import { JourneyQuizService } from '@/services/repositories/journey/quizzes/journey-quiz-service';
import { AlarmService } from '@/services/repositories/notification/alarm-service';
import { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import { UserNotificationService } from '@/services/repositories/notification/user-notification-service';
import { registerQuizzesModule } from '@/services/repositories/quizzes/quizzes-module';
import { UserRepository } from '@/services/repositories/user/user-repository';
import { UserService } from '@/services/repositories/user/user-service';
import { appSettings } from '@/settings';

/** The cloud this build talks to: the local cloud that served the app. */
export function defaultCloudBackend(): Promise<CloudBackend> {
  return connectLocalCloud();
}

/** What start-up can change about the graph; tests give their own platform pieces. */
export interface DependencyOptions {
  flavor?: Flavor;
  backend?: () => Promise<CloudBackend>;
  preferences?: PreferencesBackend;
  localNotificationScheduler?: LocalNotificationScheduler;
  permissionPlatform?: PermissionPlatform;
  crashReporter?: CrashReporter;
  screenAnalytics?: ScreenAnalytics;
  analytics?: AnalyticsEvents;
  locator?: ServiceLocator;
}

/** The numbers the graph is built with. */
export const highestMigratedBuildNumber = 80;
export const generalJourneyWeeks = 10;
export const keepPhotosAccessOffLabel = 'Keep Photos Access Off';

/**
 * The notification permission popup. It comes with the home feed's views; until then there is
 * none, and the permission manager records no showing (the back-off counts only popups seen).
 */
const notificationPermissionPopup: NotificationPopupFactory = () => null;

/**
 * Builds every shared service, repository and manager once, in a fixed order, each given its
 * collaborators, and registers the long-lived ones permanently. Nothing is registered before the
 * last step, so a failing step leaves the registry empty and start-up can run it again.
 *
 * @example
 *   await Dependencies.initialize();
 *   locator.find(JourneyRepository);
 */
export class Dependencies {
  private constructor() {}

  static async initialize(options: DependencyOptions = {}): Promise<void> {
    const registry = options.locator ?? locator;
    const flavor = options.flavor ?? buildFlavor();

    // 1. The cloud back end.
    const backend = await (options.backend ?? defaultCloudBackend)();
    const database = backend.database;

    // 2. Storage and the cloud functions client.
    const storageManager = new StorageManager(backend.storage);
    const cloudFunctionManager = new CloudFunctionManager(backend.functions);

    // 3. The migration, the app repository, notifications; local notifications are set up.
    const migrationManager = new FirestoreMigrationManager(highestMigratedBuildNumber, database);
    const repository = new Repository(migrationManager, cloudFunctionManager);
    const alarmService = new AlarmService(database);
    const userNotificationService = new UserNotificationService(database);
    const notificationRepository = new NotificationRepository(
      alarmService,
      userNotificationService,
    );
    const localNotificationManager = new LocalNotificationManager(
      notificationRepository,
      ...(options.localNotificationScheduler ? [options.localNotificationScheduler] : []),
    );
    await localNotificationManager.init();

    // 4. The feature services and repositories, in their order.
    const userService = new UserService(database, storageManager, cloudFunctionManager);
    const userRepository = new UserRepository(userService);
    const generalJourneyService = new GeneralJourneyService(database);
    const weeklyChallengeService = new WeeklyChallengeService(database);
    const generalJourneyRepository = new GeneralJourneyRepository(
      generalJourneyWeeks,
      generalJourneyService,
      weeklyChallengeService,
    );
    const journeyService = new JourneyService(
      database,
      cloudFunctionManager,
      notificationRepository,
    );
    const journeyRepository = new JourneyRepository(journeyService, generalJourneyRepository);
    const journeyQuestionRepository = new JourneyQuestionRepository(
      new JourneyQuestionService(database),
      new GeneralJourneyQuestionService(database),
      new DailyQuestionService(database),
      journeyService,
    );
    const journeyQuizRepository = new JourneyQuizRepository(
      new JourneyQuizService(database, cloudFunctionManager),
      journeyService,
      notificationRepository,
    );
    const journeyArticleRepository = new JourneyArticleRepository(
      new JourneyArticleService(database),
      journeyService,
    );
    const journeyDateIdeaRepository = new JourneyDateIdeaRepository(
      new JourneyDateIdeaService(database),
    );
    const journeyGameRepository = new JourneyGameRepository(
      new JourneyGameService(database, cloudFunctionManager, notificationRepository),
    );
    const notificationManager = new NotificationManager(backend.messaging, userRepository, false);
    const config = new Config(flavor);
    const analytics =
      options.analytics ?? new AnalyticsManager('Lumava', appSettings.analyticsApiKey);
    const crashReporter = options.crashReporter ?? new CrashReporter();
    const userSessionManager = new UserSessionManager(
      analytics,
      journeyRepository,
      notificationManager,
      repository,
      userRepository,
      crashReporter,
    );
    const authManager = new AuthManager(userSessionManager, backend.auth, {
      messaging: backend.messaging,
      alarms: localNotificationManager,
    });
    const dynamicLinkCreator = new DynamicLinkCreator(config);

    // 5. The preferences store.
    const preferencesStore = await PreferencesStore.getInstance(
      ...(options.preferences ? [options.preferences] : []),
    );

    // 6. The device managers and the runtime's shared objects.
    const sharedPrefsManager = new SharedPrefsManager(preferencesStore);
    const routeObserver = new PageRouteObserver();
    const navigator = new AppNavigator({ observers: [routeObserver] });
    const permissionPlatform = options.permissionPlatform ?? new DevicePermissionPlatform();
    const permissionManager = new PermissionManager(
      keepPhotosAccessOffLabel,
      notificationManager,
      localNotificationManager,
      sharedPrefsManager,
      new NavigatorPermissionPrompts(navigator, permissionPlatform, notificationPermissionPopup),
      permissionPlatform,
    );
    const reviewManager = new ReviewManager(new StoreListing(), sharedPrefsManager);
    const notificationNavigator = new NotificationNavigator();
    const notices = new NoticeCenter();
    const screenAnalytics =
      options.screenAnalytics ??
      (appSettings.screenAnalyticsUrl
        ? new HttpScreenAnalytics(appSettings.screenAnalyticsUrl)
        : new DisabledScreenAnalytics());

    // 7. The permanent registrations, in their order, then the runtime's own.
    const register = <T>(token: Token<T>, value: T) =>
      registry.put(token, value, { permanent: true });
    register(AuthManager, authManager);
    register(UserSessionManager, userSessionManager);
    register(Repository, repository);
    // Made here, right before its registration: nothing it builds can fail or register early.
    registerQuizzesModule({ database, cloudFunctionManager, notificationRepository, register });
    register(UserRepository, userRepository);
    register(JourneyRepository, journeyRepository);
    register(JourneyQuestionRepository, journeyQuestionRepository);
    register(JourneyQuizRepository, journeyQuizRepository);
    register(JourneyArticleRepository, journeyArticleRepository);
    register(JourneyDateIdeaRepository, journeyDateIdeaRepository);
    register(JourneyGameRepository, journeyGameRepository);
    register(NotificationRepository, notificationRepository);
    register(NotificationManager, notificationManager);
    register(DynamicLinkCreator, dynamicLinkCreator);
    register(PermissionManager, permissionManager);
    register(RouteObserver, routeObserver);
    register(AnalyticsEvents, analytics);
    register(LocalNotificationManager, localNotificationManager);
    register(SharedPrefsManager, sharedPrefsManager);
    register(ReviewManager, reviewManager);
    register(NotificationNavigator, notificationNavigator);
    register(AppNavigator, navigator);
    register(NoticeCenter, notices);
    register(ScreenAnalytics, screenAnalytics);
    register(CrashReporter, crashReporter);
    // The places that ask an unlinked user to link find the invite sheet here.
    InviteSheet.register((sheet) => createElement(InviteScreen, sheet));
  }
}
