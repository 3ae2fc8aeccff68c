import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import { PermissionManager } from '@/managers/permission-manager';
import type { PermissionStatus } from '@/managers/permission-platform';
import { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import type { JourneyQuestionConversation } from '@/models/journey/questions/journey-question-conversation';
import { locator } from '@/runtime/locator';
import { stream } from '@/runtime/stream';
import { JourneyQuestionRepository } from '@/services/repositories/journey/questions/journey-question-repository';
import { QuizRepository } from '@/services/repositories/quizzes/quiz-repository';
import { UserRepository } from '@/services/repositories/user/user-repository';

/** Preferences of the home feed in memory; the values are public for checks. */
export function memoryHomePrefs(initial: Record<string, number | boolean> = {}) {
  const values = new Map<string, number | boolean>(Object.entries(initial));
  const num = (key: string) => (values.get(key) as number | undefined) ?? null;
  const set = (key: string) => async (value: number) => {
    values.set(key, value);
  };
  return {
    values,
    getAllowSmartNotificationTodoDate: () => num('allow_smart_notification_todo_date'),
    setAllowSmartNotificationTodoDate: set('allow_smart_notification_todo_date'),
    getFirstQuizTodoDate: () => num('first_quiz_todo_date'),
    setFirstQuizTodoDate: set('first_quiz_todo_date'),
    getAnswerQuestionTodoDate: () => num('answer_question_todo_date'),
    setAnswerQuestionTodoDate: set('answer_question_todo_date'),
    hasLegacyWelcomeDialogFlag: async () =>
      (values.get('show_welcome_dialog') as boolean | undefined) ?? null,
    shouldShowGeneralJourneyComplete: async () =>
      (values.get('show_general_journey_complete') as boolean | undefined) ?? true,
    setGeneralJourneyCompleteShown: async () => {
      values.set('show_general_journey_complete', false);
    },
  };
}

/**
 * Stand-ins for what the home screen looks up: the welcome already shown, notifications
 * undecided, no quiz result and no conversation.
 */
export function putHomeServices(
  options: { notificationStatus?: PermissionStatus; welcomeShown?: boolean } = {},
): void {
  const status = options.notificationStatus ?? 'denied';
  locator.put(SharedPrefsManager, memoryHomePrefs() as unknown as SharedPrefsManager);
  locator.put(UserRepository, {
    hasWelcomeDialogBeenShown: async () => options.welcomeShown ?? true,
    welcomeDialogShown: async () => undefined,
  } as unknown as UserRepository);
  locator.put(PermissionManager, {
    platform: {
      notificationStatus: async () => status,
      requestNotifications: async () => status,
      openNotificationSettings: async () => undefined,
    },
  } as unknown as PermissionManager);
  locator.put(QuizRepository, {} as unknown as QuizRepository);
  locator.put(JourneyQuestionRepository, {
    getConversation: () =>
      stream<JourneyQuestionConversation | undefined>(
        (next) => (queueMicrotask(() => next(undefined)), () => {}),
      ),
  } as unknown as JourneyQuestionRepository);
  locator.put(DynamicLinkCreator, {
    getDownloadLink: () => 'https://lumava.example/download',
  } as unknown as DynamicLinkCreator);
}
