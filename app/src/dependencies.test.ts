// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import { DateService } from '@/services/repositories/dates/services/date-service';

import { Dependencies, type DependencyOptions, registrationOrder } from './dependencies';
import { Config, Flavor, placesKeyFor } from './flavor';
import { AnalyticsManager } from './managers/analytics/analytics-manager';
import { PermissionManager } from './managers/permission-manager';
import { SharedPrefsManager } from './managers/shared-prefs-manager';
import { locator, type Token } from './runtime/locator';
import { AppNavigator } from './runtime/navigation/app-navigator';
import { PageRouteObserver, RouteObserver } from './runtime/navigation/route-observer';
import { CloudFunctionManager } from './services/cloud/cloud-function-manager';
import { type CloudBackend, connectLocalCloud } from './services/cloud/local-cloud';
import { StorageManager } from './services/cloud/storage-manager';
import { ArticleService } from './services/repositories/articles/article-service';
import { ConversationService } from './services/repositories/conversations/services/conversation-service';
import { JourneyService } from './services/repositories/journey/course/journey-service';
import { GeneralJourneyRepository } from './services/repositories/journey/general/general-journey-repository';
import { LoveNoteService } from './services/repositories/love-note/love-note-service';
import { AlarmService } from './services/repositories/notification/alarm-service';
import { QuizService } from './services/repositories/quizzes/services/quiz-service';
import { deniedPermissions, memoryPreferences, quietScheduler } from './test/startup-fakes';

// Each start's cloud connection is closed after its test: a socket left to reconnect would open
// after the test's window is gone.
const opened: CloudBackend[] = [];
/**
 * A function rather than a constant, so each start gets its own preferences, scheduler and
 * analytics, and nothing one test stores is seen by the next. The backend is noted in `opened` as
 * soon as it connects, so a start that fails later still has its connection closed by afterEach.
 */
const options = (): DependencyOptions => ({
  backend: async () => {
    const backend = await connectLocalCloud();
    opened.push(backend);
    return backend;
  },
  flavor: Flavor.prod,
  preferences: memoryPreferences({ dark_mode: 'true' }),
  localNotificationScheduler: quietScheduler(),
  permissionPlatform: deniedPermissions(),
  analytics: new AnalyticsManager('Lumava', ''),
});

// The locator is shared by the whole module, so it is emptied on both sides of a test: two starts
// would otherwise meet in one registry. `opened.splice(0)` hands over the connections and clears
// the list in one step, so none is closed twice.
describe('Dependencies.initialize', () => {
  beforeEach(() => locator.resetForTesting());
  afterEach(() => {
    locator.resetForTesting();
    for (const backend of opened.splice(0)) (backend.database as { close?: () => void }).close?.();
  });

  // The Set comparison catches a type listed twice, and toEqual on the arrays also checks the
  // order. toBeInstanceOf accepts a subclass, which is why the PageRouteObserver held under
  // RouteObserver passes.
  it('registers each type of the declared order once, in that order, permanently, as an instance of itself', async () => {
    await Dependencies.initialize(options());
    expect(new Set(registrationOrder).size).toBe(registrationOrder.length);
    expect(locator.tokens()).toEqual(registrationOrder);
    for (const token of registrationOrder) {
      expect(locator.find(token)).toBeInstanceOf(token);
      expect(() => locator.delete(token)).toThrow(/permanently/);
    }
  });

  // Types that must stay out of the locator, either because they are only passed between modules
  // or because they are registered under a more general type. Lookup goes by the exact token: the
  // AnalyticsManager given in the options is found as AnalyticsEvents, not under its own class.
  it.each([
    ['the general journey repository', GeneralJourneyRepository],
    ['a service', JourneyService],
    ['another service', AlarmService],
    ['the quiz service', QuizService],
    ['the date service', DateService],
    ['the article service', ArticleService],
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

  // The value comes from the `dark_mode: 'true'` entry in options(). It can be read without
  // waiting because initialize resolves only after the preferences are loaded.
  it('reads the preferences before the managers that use them', async () => {
    await Dependencies.initialize(options());
    expect(locator.find(SharedPrefsManager).isDarkMode()).toBe(true);
  });

  // Keeps its own reference to the preferences so that the stored entries can be counted
  // afterwards. The count is polled with waitFor, since the writes may land after the permission
  // check has resolved.
  it('opens the notification popup, not closable by its backdrop, and counts the showing', async () => {
    const preferences = memoryPreferences();
    await Dependencies.initialize({ ...options(), preferences });
    await locator.find(PermissionManager).checkForNotificationPermissions('Home');
    const routes = locator.find(AppNavigator).routes;
    expect(routes.map((route) => route.options.name)).toEqual(['NotificationPermissionPopup']);
    expect(routes[0]?.options.barrierDismissible).toBe(false);
    await vi.waitFor(() => expect(preferences.values.size).toBe(2));
  });

  // The preferences are used late, in the device module, so by then many objects are built and
  // queued. The empty token list shows that queued entries do not reach the locator, and the
  // second start shows that they do not get in its way either.
  it('registers nothing when a step fails, so start-up can run it again', async () => {
    const failing = memoryPreferences();
    failing.keys = () => Promise.reject(new Error('preferences unreadable'));
    await expect(Dependencies.initialize({ ...options(), preferences: failing })).rejects.toThrow(
      'preferences unreadable',
    );
    expect(locator.tokens()).toEqual([]);
    await Dependencies.initialize(options());
    expect(locator.tokens()).toEqual(registrationOrder);
  });
});

// The two keys differ in their letter, so a mix-up between the flavors would fail one of the rows.
describe('placesKeyFor', () => {
  const keys = { dev: 'd'.repeat(39), prod: 'p'.repeat(39) };
  it.each([
    [Flavor.dev, keys.dev],
    [Flavor.prod, keys.prod],
  ])('a %s build sends its own places key', (flavor, key) => {
    expect(placesKeyFor(new Config(flavor), keys)).toBe(key);
  });
});
