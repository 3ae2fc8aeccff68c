/*
 * Connects the home feed to the services registered in the locator. One function builds the
 * checklist's controller and hands it small functions for its outside data; the other gathers what
 * the home controller and its modules need. Preferences, users and permissions are looked up when
 * the second function runs, while the module services wait until a feed's modules are made. Both
 * functions therefore need the services registered before they are called.
 */
import { onNotificationTodoTap } from '@/components/home-feed/checklist/notification-todo-tap';
import { TodoController, todoSources } from '@/components/home-feed/checklist/todo-controller';
import type { ModuleServices } from '@/components/home-feed/module-factory';
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import { LocalNotificationManager } from '@/managers/notifications/local/local-notification-manager';
import { NotificationManager } from '@/managers/notifications/notification-manager';
import { PermissionManager } from '@/managers/permission-manager';
import { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { createQuizFetcher } from '@/models/quiz-types/quiz-fetchers';
import type { UserSession } from '@/models/user/user-session';
import { reportUncaught } from '@/runtime/errors/guarded-zone';
import { locator } from '@/runtime/locator';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';
import { QuizRepository } from '@/services/repositories/quizzes/quiz-repository';
import { UserRepository } from '@/services/repositories/user/user-repository';

import type { HomeServices } from './home-controller';

/** The checklist's controller over the registered services. */
export function makeTodoController(session: UserSession): TodoController {
  const permissions = locator.find(PermissionManager);
  const quizzes = locator.find(QuizRepository);
  const questions = locator.find(JourneyQuestionRepository);
  return new TodoController(
    session,
    locator.find(SharedPrefsManager),
    todoSources({
      // Passed as a function, so the permission is asked for when the checklist needs it and not
      // when the controller is built.
      notificationStatus: () => permissions.platform.notificationStatus(),
      // Resolves to undefined when there is no fetcher for this bucket, so the checklist must
      // accept a missing result.
      fetchLoveLanguageResults: async (uid) =>
        createQuizFetcher(QuizBucket.love_language, quizzes)?.fetchQuizResults(uid),
      getConversation: (id, type, partnerId, userId) =>
        questions.getConversation(id, type, partnerId, userId),
    }),
  );
}

/** What the home controller and its feed's modules take from the locator. */
export interface RegisteredHomeServices extends Pick<HomeServices, 'prefs' | 'users'> {
  /** The modules' registered services, looked up each time a feed's modules are made. */
  moduleServices(): Pick<ModuleServices, 'analytics' | 'links' | 'onNotificationTodoTap'>;
}

/** Looks up the home feed's services when its controller is made. */
export function registeredHomeServices(): RegisteredHomeServices {
  const permissions = locator.find(PermissionManager);
  return {
    prefs: locator.find(SharedPrefsManager),
    users: locator.find(UserRepository),
    moduleServices: () => ({
      analytics: locator.find(AnalyticsEvents),
      links: locator.find(DynamicLinkCreator),
      // The tap handler returns nothing, so its promise is dropped on purpose; the catch sends a
      // failure to reportUncaught instead of leaving an unhandled rejection.
      onNotificationTodoTap: () =>
        void onNotificationTodoTap({
          platform: permissions.platform,
          // The notification managers are looked up inside these callbacks, so a feed that is only
          // displayed does not ask the locator for them.
          initPush: () => locator.find(NotificationManager).init(),
          requestIosPermissions: () =>
            locator.find(LocalNotificationManager).requestIosPermissions(),
        }).catch(reportUncaught),
    }),
  };
}
