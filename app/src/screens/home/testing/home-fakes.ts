/*
 * Fills the locator with in-memory services so that the home screen can be rendered in a test
 * without a backend or a device. A test calls the function before rendering, then looks at the
 * returned preferences and the list of welcome writes to see what the screen stored.
 */
import { memoryHomePrefs } from '@/components/home-feed/testing/home-prefs';
import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import { PermissionManager } from '@/managers/permission-manager';
import type { PermissionStatus } from '@/managers/permission-platform';
import { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import { StartupDialogQueue } from '@/managers/startup-dialog-queue';
import type { JourneyQuestionConversation } from '@/models/journey/questions/journey-question-conversation';
import { locator } from '@/runtime/locator';
import { stream } from '@/runtime/stream';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';
import { QuizRepository } from '@/services/repositories/quizzes/quiz-repository';
import { UserRepository } from '@/services/repositories/user/user-repository';

/**
 * Stand-ins for what the home screen looks up: the welcome already shown, notifications
 * undecided, no quiz result and no conversation.
 */
export function putHomeServices(
  options: { notificationStatus?: PermissionStatus; welcomeShown?: boolean } = {},
): { welcomeWrites: string[]; prefs: ReturnType<typeof memoryHomePrefs> } {
  const status = options.notificationStatus ?? 'denied';
  const prefs = memoryHomePrefs();
  const welcomeWrites: string[] = [];
  // The same object is registered and returned, so a test can prepare or read the preferences the
  // screen works with.
  locator.put(SharedPrefsManager, prefs as unknown as SharedPrefsManager);
  // A queue the test registered itself is kept, so it can hold on to its own instance and watch
  // it.
  if (!locator.isRegistered(StartupDialogQueue)) {
    locator.put(StartupDialogQueue, new StartupDialogQueue());
  }
  locator.put(UserRepository, {
    // The answer comes from the option alone. Recording a write below does not change it, so a
    // second check in the same test still gives the first answer.
    hasWelcomeDialogBeenShown: async () => options.welcomeShown ?? true,
    welcomeDialogShown: async (uid: string) => {
      welcomeWrites.push(uid);
    },
  } as unknown as UserRepository);
  locator.put(PermissionManager, {
    platform: {
      notificationStatus: async () => status,
      // Asking gives back the same status as reading it; a test that needs a granted answer must
      // pass that status in from the start.
      requestNotifications: async () => status,
      openNotificationSettings: async () => undefined,
    },
  } as unknown as PermissionManager);
  locator.put(QuizRepository, {} as unknown as QuizRepository);
  locator.put(JourneyQuestionRepository, {
    // The undefined conversation arrives in a microtask, after the subscribing code has finished,
    // as an answer from a real source would.
    getConversation: () =>
      stream<JourneyQuestionConversation | undefined>(
        (next) => (queueMicrotask(() => next(undefined)), () => {}),
      ),
  } as unknown as JourneyQuestionRepository);
  locator.put(DynamicLinkCreator, {
    getDownloadLink: () => 'https://lumava.example/download',
  } as unknown as DynamicLinkCreator);
  return { welcomeWrites, prefs };
}

export { memoryHomePrefs };
