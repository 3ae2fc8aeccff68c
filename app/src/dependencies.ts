/*
 * Assembles the application's object graph and publishes it through the service locator. Start-up
 * options fill in or replace the platform pieces, then the cloud connection is opened and its
 * handles are passed to one feature module after another. Each module adds its objects to a shared
 * Registrations collection and may return some that later modules take as arguments, so the calls
 * follow the flow of these values. The locator is written once, at the end, in the order of
 * `registrationOrder`, which is independent of the order of construction.
 */
import { when } from 'mobx';
import { createElement } from 'react';

import {
  NavigatorPermissionPrompts,
  type NotificationPopupFactory,
} from '@/components/common/dialogs/permission-prompts';
import { LazyNotificationPermissionPopup } from '@/components/home/lazy-notification-permission-popup';
import { buildFlavor, type Flavor } from '@/flavor';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { createAnalyticsModule } from '@/managers/analytics/analytics-module';
import { createAccountsModule } from '@/managers/auth/accounts-module';
import { AuthManager } from '@/managers/auth/auth-manager';
import { UserSessionManager } from '@/managers/auth/user-session-manager';
import { createDeviceModule } from '@/managers/device-module';
import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import { LocalNotificationManager } from '@/managers/notifications/local/local-notification-manager';
import type { LocalNotificationScheduler } from '@/managers/notifications/local/local-notification-scheduler';
import { NotificationManager } from '@/managers/notifications/notification-manager';
import {
  createLocalNotifications,
  createNotificationManager,
} from '@/managers/notifications/notifications-module';
import { PermissionManager } from '@/managers/permission-manager';
import { DevicePermissionPlatform, type PermissionPlatform } from '@/managers/permission-platform';
import { PhotoPicker } from '@/managers/photo-picker';
import { PlaceApiManager } from '@/managers/places/place-api-manager';
import { createPlacesModule } from '@/managers/places/places-module';
import type { PreferencesBackend } from '@/managers/preferences-store';
import { ReviewManager } from '@/managers/review/review-manager';
import { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import { StartupDialogQueue } from '@/managers/startup-dialog-queue';
import { UrlLauncher } from '@/managers/url-launcher';
import {
  DisabledScreenAnalytics,
  HttpScreenAnalytics,
  ScreenAnalytics,
} from '@/runtime/analytics/screen-analytics';
import { CrashReporter } from '@/runtime/crash-reporter';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator, type ServiceLocator, type Token } from '@/runtime/locator';
import { AppNavigator } from '@/runtime/navigation/app-navigator';
import { PageRouteObserver, RouteObserver } from '@/runtime/navigation/route-observer';
import { NoticeCenter } from '@/runtime/notices/notice-center';
import { Registrations } from '@/runtime/registrations';
import { NotificationNavigator } from '@/screens/notification/navigators/notification-navigator';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import type { CloudHandles } from '@/services/cloud/cloud-handles';
import { DroppedWriteNotices } from '@/services/cloud/dropped-write-notices';
import { type CloudBackend, connectLocalCloud } from '@/services/cloud/local-cloud';
import { cloudSettings } from '@/services/cloud/local-cloud-settings';
import { StorageManager } from '@/services/cloud/storage-manager';
import { createAppModule } from '@/services/repositories/app/app-module';
import { Repository } from '@/services/repositories/app/repository';
import { ArticleRepository } from '@/services/repositories/articles/article-repository';
import { createArticlesModule } from '@/services/repositories/articles/articles-module';
import { createCheckInModule } from '@/services/repositories/check-in/check-in-module';
import { CheckInRepository } from '@/services/repositories/check-in/check-in-repository';
import { ConversationRepository } from '@/services/repositories/conversations/conversation-repository';
import { createConversationsModule } from '@/services/repositories/conversations/conversations-module';
import { DateRepository } from '@/services/repositories/dates/date-repository';
import { createDatesModule } from '@/services/repositories/dates/dates-module';
import { GemRepository } from '@/services/repositories/gems/gem-repository';
import { createGemsModule } from '@/services/repositories/gems/gems-module';
import { JourneyArticleRepository } from '@/services/repositories/journey/articles/journey-article-repository';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';
import { JourneyDateIdeaRepository } from '@/services/repositories/journey/date-ideas/journey-date-idea-repository';
import { JourneyGameRepository } from '@/services/repositories/journey/games/journey-game-repository';
import { createJourneyModule } from '@/services/repositories/journey/journey-module';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';
import { JourneyQuizRepository } from '@/services/repositories/journey/quizzes/journey-quiz-repository';
import { createLoveNoteModule } from '@/services/repositories/love-note/love-note-module';
import { LoveNoteRepository } from '@/services/repositories/love-note/love-note-repository';
import { MilestoneRepository } from '@/services/repositories/milestones/milestone-repository';
import { createMilestonesModule } from '@/services/repositories/milestones/milestones-module';
import { createNotificationModule } from '@/services/repositories/notification/notification-module';
import { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import { QuizRepository } from '@/services/repositories/quizzes/quiz-repository';
import { createQuizzesModule } from '@/services/repositories/quizzes/quizzes-module';
import { CoupleRepository } from '@/services/repositories/user/couple-repository';
import { PartnerLinkRepository } from '@/services/repositories/user/partner-link-repository';
import { createUserModule } from '@/services/repositories/user/user-module';
import { UserRepository } from '@/services/repositories/user/user-repository';
import { appSettings } from '@/settings';
import { installStorageLinks } from '@/utils/storage-url';

/** The cloud this build talks to: the local cloud that served the app. */
export function defaultCloudBackend(): Promise<CloudBackend> {
  // Used only when the options name no backend; a rejected connection ends start-up before any
  // module has run.
  return connectLocalCloud();
}

/** What start-up can change about the graph; tests give their own platform pieces. */
export interface DependencyOptions {
  /**
   * Falls back to buildFlavor(); it reaches the analytics and places modules.
   */
  flavor?: Flavor;
  /**
   * A factory, not a ready connection: each initialize calls it once, so a repeated start can open
   * a new one.
   */
  backend?: () => Promise<CloudBackend>;
  /**
   * Passed on as it is, undefined included, so the device module settles the default.
   */
  preferences?: PreferencesBackend;
  localNotificationScheduler?: LocalNotificationScheduler;
  /**
   * One instance serves both the device module and the prompts; DevicePermissionPlatform when left
   * out.
   */
  permissionPlatform?: PermissionPlatform;
  crashReporter?: CrashReporter;
  /**
   * Takes precedence over the configured URL, so a given object is used even when that URL is set.
   */
  screenAnalytics?: ScreenAnalytics;
  analytics?: AnalyticsEvents;
  /**
   * The registry that receives the commit; the application's shared locator when left out.
   */
  locator?: ServiceLocator;
}

/** The notification permission popup; it loads when first shown. */
const notificationPermissionPopup: NotificationPopupFactory = (source, openSettings) =>
  createElement(LazyNotificationPermissionPopup, { source, openSettings });

/**
 * The permanent registrations, in their order: the table's, then the runtime's own. A feature's
 * module adds its objects; its types are listed here at their place.
 */
export const registrationOrder: readonly Token<unknown>[] = [
  AuthManager,
  UserSessionManager,
  Repository,
  QuizRepository,
  DateRepository,
  ConversationRepository,
  UserRepository,
  PartnerLinkRepository,
  CoupleRepository,
  MilestoneRepository,
  JourneyRepository,
  JourneyQuestionRepository,
  JourneyQuizRepository,
  JourneyArticleRepository,
  JourneyDateIdeaRepository,
  JourneyGameRepository,
  CheckInRepository,
  LoveNoteRepository,
  GemRepository,
  ArticleRepository,
  NotificationRepository,
  NotificationManager,
  DynamicLinkCreator,
  PermissionManager,
  RouteObserver,
  AnalyticsEvents,
  LocalNotificationManager,
  SharedPrefsManager,
  ReviewManager,
  PlaceApiManager,
  PhotoPicker,
  UrlLauncher,
  NotificationNavigator,
  AppNavigator,
  StartupDialogQueue,
  NoticeCenter,
  ScreenAnalytics,
  CrashReporter,
];

/**
 * Builds every shared service, repository and manager once, feature by feature in a fixed
 * order, each given its collaborators, and registers the long-lived ones permanently. Nothing is
 * registered before the last step, so a failing step leaves the registry empty and start-up can
 * run it again.
 *
 * @example
 *   await Dependencies.initialize();
 *   locator.find(JourneyRepository);
 */
export class Dependencies {
  /**
   * Keeps the class a holder for initialize: TypeScript rejects `new Dependencies()` outside it.
   */
  private constructor() {}

  /**
   * Resolves once everything is registered. Any awaited step that rejects, or any constructor that
   * throws, leaves the method before the commit, and the caller gets that error. Objects built up
   * to then, the cloud connection among them, are not undone here.
   */
  static async initialize(options: DependencyOptions = {}): Promise<void> {
    const registry = options.locator ?? locator;
    const flavor = options.flavor ?? buildFlavor();
    // Made anew for each call and held only here, so entries collected by a failed run disappear
    // with it and cannot clash with those of the next. A module adds to this collection and does
    // not touch the registry.
    const registrations = new Registrations();

    // 1-3. The cloud back end, storage and the cloud functions client.
    const backend = await (options.backend ?? defaultCloudBackend)();
    installStorageLinks(backend.storage);
    // The one bundle that the feature modules share, so they all work on the same database and the
    // same two clients. `partnerPushes` is optional: without it the functions client gets
    // undefined as its store of held pushes.
    const cloud: CloudHandles = {
      database: backend.database,
      storageManager: new StorageManager(backend.storage),
      cloudFunctionManager: new CloudFunctionManager(
        backend.functions,
        backend.partnerPushes?.held,
      ),
    };
    // Pushes held by an earlier run go as soon as the cloud answers, and after each reconnection.
    backend.partnerPushes?.onConnected(
      () => void cloud.cloudFunctionManager.sendHeldNotifications(),
    );
    // Sends once directly besides the listener above, which a backend without `partnerPushes`
    // never gets. The promise is not awaited, so start-up goes on while held pushes are still
    // under way, and their outcome does not decide whether initialize succeeds.
    void cloud.cloudFunctionManager.sendHeldNotifications();

    // 4-9. The migration and the app repository, notifications; local notifications are set up.
    const { repository } = createAppModule(cloud, registrations);
    // Comes before local notifications, quizzes and journeys, which all take this repository as an
    // argument.
    const { notificationRepository } = createNotificationModule(cloud, registrations);
    // Awaited because the finished manager is handed on twice: to the accounts module as `alarms`
    // and to the device module. A failure here stops start-up before the features are built.
    const localNotificationManager = await createLocalNotifications(
      notificationRepository,
      registrations,
      options.localNotificationScheduler,
    );

    // Crash reporting is made here so that the features can report what fails to parse.
    const crashReporter = registrations.add(
      CrashReporter,
      options.crashReporter ?? new CrashReporter(),
    );

    // 10-46. The features, in their order.
    createQuizzesModule(cloud, notificationRepository, registrations);
    createDatesModule(cloud, registrations);
    createConversationsModule(cloud, registrations);
    // Has to run before the milestones, which need the couple repository, and before push
    // messaging and accounts, which need the user repository.
    const { userRepository, coupleRepository } = createUserModule(cloud, registrations);
    createMilestonesModule(cloud, coupleRepository, registrations);
    // The journey repository is kept for the accounts module further down; the other journey types
    // reach the locator through the registrations.
    const { journeyRepository } = createJourneyModule(cloud, notificationRepository, registrations);
    createCheckInModule(cloud, registrations);
    createLoveNoteModule(cloud, registrations);
    createGemsModule(cloud, registrations);
    // Takes the crash reporter directly, so this call cannot move above the line that creates it.
    createArticlesModule(cloud, crashReporter, registrations);

    // 47-52. Push messaging, analytics and links, accounts.
    const notificationManager = createNotificationManager(
      backend.messaging,
      userRepository,
      registrations,
    );
    // With no analytics in the options the module receives undefined next to the flavor. The
    // object it returns is the one the accounts module uses, so both work with the same analytics.
    const { analytics } = createAnalyticsModule(flavor, registrations, options.analytics);
    // Comes after the features because it draws on what they returned: journeys, users and
    // couples, together with the app repository, push messaging and the local alarms. Moving it up
    // would use these constants before they exist.
    createAccountsModule(
      {
        analytics,
        journeyRepository,
        notificationManager,
        repository,
        userRepository,
        coupleRepository,
        crashReporting: crashReporter,
        auth: backend.auth,
        messaging: backend.messaging,
        alarms: localNotificationManager,
      },
      registrations,
    );

    // 53-58. The preferences store, the device managers and the runtime's shared objects.
    const routeObserver = registrations.add(RouteObserver, new PageRouteObserver());
    // The observer is handed over at construction, so the navigator and anyone who finds
    // RouteObserver share one object. The dialog queue and the permission prompts below receive
    // this same navigator. The queue's `when` without an effect returns a promise that resolves
    // once no route is left in `leaving`; with one dialog still on its way out, the next waits.
    const navigator = registrations.add(
      AppNavigator,
      new AppNavigator({ observers: [routeObserver] }),
    );
    // The Today tab's start-up dialogs open one at a time, each once the one before has left.
    const startupDialogs = registrations.add(
      StartupDialogQueue,
      new StartupDialogQueue(() => when(() => navigator.leaving.length === 0), reportUncaught),
    );
    // Held in a constant because the device module and the prompts must ask the same platform; two
    // separate defaults could disagree about a permission.
    const permissionPlatform = options.permissionPlatform ?? new DevicePermissionPlatform();
    // The last awaited step, and the only one that receives the preferences: if they cannot be
    // read, start-up ends here with nothing committed. It needs the navigator and the dialog queue
    // from above, since the permission prompts open their popup through them.
    await createDeviceModule(
      {
        notificationManager,
        localNotificationManager,
        permissionPlatform,
        permissionPrompts: new NavigatorPermissionPrompts(
          navigator,
          permissionPlatform,
          notificationPermissionPopup,
          startupDialogs,
        ),
        preferences: options.preferences,
      },
      registrations,
    );
    // The ID token is passed as a function, so it is requested from the auth object when needed
    // and not fixed at start-up, when there may be no signed-in user yet.
    createPlacesModule(
      flavor,
      appSettings,
      cloudSettings,
      () => backend.auth.getIdToken(),
      registrations,
    );
    registrations.add(NotificationNavigator, new NotificationNavigator());
    // Registered and also given to DroppedWriteNotices, so notices about lost writes arrive in the
    // same centre that the rest of the app finds.
    const notices = registrations.add(NoticeCenter, new NoticeCenter());
    // Not registered, as nothing looks it up; the backend's callbacks below hold the reference to
    // it.
    const droppedWrites = new DroppedWriteNotices(notices);
    // Both hooks are optional on a backend, and one without them is simply not listened to. A
    // dropped write and a lack of room go to separate methods of the same object.
    backend.onDroppedWrite?.((dropped) => droppedWrites.report(dropped));
    backend.onNoRoom?.((error) => droppedWrites.reportNoRoom(error));
    // Three choices in turn: the object from the options, the HTTP version if a URL is configured,
    // otherwise the disabled one. For example, no option and no URL gives DisabledScreenAnalytics,
    // so the type has an entry in every case and callers need not check for it.
    registrations.add(
      ScreenAnalytics,
      options.screenAnalytics ??
        (cloudSettings.screenAnalyticsUrl
          ? new HttpScreenAnalytics(cloudSettings.screenAnalyticsUrl)
          : new DisabledScreenAnalytics()),
    );

    // The permanent registrations, all at once.
    registrations.commit(registry, registrationOrder);
  }
}
