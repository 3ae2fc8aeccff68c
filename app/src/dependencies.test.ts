// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { PlaceApiManager } from '@/managers/places/place-api-manager';
import { DateRepository } from '@/services/repositories/dates/date-repository';
import { DateService } from '@/services/repositories/dates/services/date-service';

import { Dependencies, type DependencyOptions } from './dependencies';
import { Config, Flavor, placesKeyFor } from './flavor';
import { AnalyticsEvents } from './managers/analytics/analytics-events';
import { AnalyticsManager } from './managers/analytics/analytics-manager';
import { AuthManager } from './managers/auth/auth-manager';
import { UserSessionManager } from './managers/auth/user-session-manager';
import { DynamicLinkCreator } from './managers/dynamic-links/dynamic-link-creator';
import { LocalNotificationManager } from './managers/notifications/local/local-notification-manager';
import { NotificationManager } from './managers/notifications/notification-manager';
import { PermissionManager } from './managers/permission-manager';
import { PhotoPicker } from './managers/photo-picker';
import { ReviewManager } from './managers/review/review-manager';
import { SharedPrefsManager } from './managers/shared-prefs-manager';
import { UrlLauncher } from './managers/url-launcher';
import { ScreenAnalytics } from './runtime/analytics/screen-analytics';
import { CrashReporter } from './runtime/crash-reporter';
import { locator, type Token } from './runtime/locator';
import { AppNavigator } from './runtime/navigation/app-navigator';
import { PageRouteObserver, RouteObserver } from './runtime/navigation/route-observer';
import { NoticeCenter } from './runtime/notices/notice-center';
import { NotificationNavigator } from './screens/notification/notification-navigator';
import { CloudFunctionManager } from './services/firebase/cloud-function-manager';
import { StorageManager } from './services/firebase/storage-manager';
import { Repository } from './services/repositories/app/repository';
import { ArticleRepository } from './services/repositories/articles/article-repository';
import { ArticleService } from './services/repositories/articles/article-service';
import { CheckInRepository } from './services/repositories/check-in/check-in-repository';
import { ConversationRepository } from './services/repositories/conversations/conversation-repository';
import { ConversationService } from './services/repositories/conversations/services/conversation-service';
import { GemRepository } from './services/repositories/gems/gem-repository';
import { JourneyArticleRepository } from './services/repositories/journey/articles/journey-article-repository';
import { JourneyRepository } from './services/repositories/journey/course/journey-repository';
import { JourneyService } from './services/repositories/journey/course/journey-service';
import { JourneyDateIdeaRepository } from './services/repositories/journey/date-ideas/journey-date-idea-repository';
import { JourneyGameRepository } from './services/repositories/journey/games/journey-game-repository';
import { GeneralJourneyRepository } from './services/repositories/journey/general/general-journey-repository';
import { JourneyQuestionRepository } from './services/repositories/journey/questions/journey-question-repository';
import { JourneyQuizRepository } from './services/repositories/journey/quizzes/journey-quiz-repository';
import { LoveNoteRepository } from './services/repositories/loveNote/love-note-repository';
import { LoveNoteService } from './services/repositories/loveNote/love-note-service';
import { MilestoneRepository } from './services/repositories/milestones/milestone-repository';
import { AlarmService } from './services/repositories/notification/alarm-service';
import { NotificationRepository } from './services/repositories/notification/notification-repository';
import { QuizRepository } from './services/repositories/quizzes/quiz-repository';
import { QuizService } from './services/repositories/quizzes/services/quiz-service';
import { UserRepository } from './services/repositories/user/user-repository';
import { UserService } from './services/repositories/user/user-service';
import { deniedPermissions, memoryPreferences, quietScheduler } from './test/startup-fakes';

const options = (): DependencyOptions => ({
  flavor: Flavor.prod,
  preferences: memoryPreferences({ dark_mode: 'true' }),
  localNotificationScheduler: quietScheduler(),
  permissionPlatform: deniedPermissions(),
  analytics: new AnalyticsManager('Lumava', ''),
});

/** Every type the object graph registers, in registration order. */
const registered: Token<unknown>[] = [
  AuthManager,
  UserSessionManager,
  Repository,
  QuizRepository,
  DateRepository,
  ConversationRepository,
  UserRepository,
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
  NoticeCenter,
  ScreenAnalytics,
  CrashReporter,
];

describe('Dependencies.initialize', () => {
  beforeEach(() => locator.resetForTesting());
  afterEach(() => locator.resetForTesting());

  it('registers each shared object permanently, once, in order, the same one on every lookup', async () => {
    await Dependencies.initialize(options());
    expect(locator.tokens()).toEqual(registered);
    for (const token of registered) expect(locator.find(token)).toBe(locator.find(token));
    expect(() => locator.delete(JourneyRepository)).toThrow(/permanently/);
  });

  it.each([
    ['the general journey repository', GeneralJourneyRepository],
    ['a service', JourneyService],
    ['another service', AlarmService],
    ['the quiz service', QuizService],
    ['the date service', DateService],
    ['the article service', ArticleService],
    ['the user service', UserService],
    ['the conversation service', ConversationService],
    ['the love note service', LoveNoteService],
    ['the config', Config],
    ['the cloud functions client', CloudFunctionManager],
    ['the storage manager', StorageManager],
    ['the analytics manager under its own class', AnalyticsManager],
    ['the route observer under its own class', PageRouteObserver],
  ])('does not register %s', async (_name, token: Token<unknown>) => {
    await Dependencies.initialize(options());
    expect(() => locator.find(token)).toThrow(/Nothing is registered/);
  });

  it('finds the page route observer under the general route-observer type', async () => {
    await Dependencies.initialize(options());
    expect(locator.find(RouteObserver)).toBeInstanceOf(PageRouteObserver);
  });

  it('reads the preferences before the managers that use them', async () => {
    await Dependencies.initialize(options());
    expect(locator.find(SharedPrefsManager).isDarkMode()).toBe(true);
  });

  it('opens the notification popup, not closable by its backdrop, and counts the showing', async () => {
    const preferences = memoryPreferences();
    await Dependencies.initialize({ ...options(), preferences });
    await locator.find(PermissionManager).checkForNotificationPermissions('Home');
    const routes = locator.find(AppNavigator).routes;
    expect(routes.map((route) => route.options.name)).toEqual(['NotificationPermissionPopup']);
    expect(routes[0]?.options.barrierDismissible).toBe(false);
    await vi.waitFor(() => expect(preferences.values.size).toBe(2));
  });

  it('registers nothing when a step fails, so start-up can run it again', async () => {
    const failing = memoryPreferences();
    failing.keys = () => Promise.reject(new Error('preferences unreadable'));
    await expect(Dependencies.initialize({ ...options(), preferences: failing })).rejects.toThrow(
      'preferences unreadable',
    );
    expect(locator.tokens()).toEqual([]);
    await Dependencies.initialize(options());
    expect(locator.tokens()).toHaveLength(registered.length);
  });
});

describe('placesKeyFor', () => {
  const keys = { dev: 'd'.repeat(39), prod: 'p'.repeat(39) };
  it.each([
    [Flavor.dev, keys.dev],
    [Flavor.prod, keys.prod],
  ])('a %s build sends its own places key', (flavor, key) => {
    expect(placesKeyFor(new Config(flavor), keys)).toBe(key);
  });
});
