import type { ReactNode } from 'react';

import type { UserSessionManager } from '@/managers/auth/user-session-manager';
import type { LocalNotificationManager } from '@/managers/notifications/local/local-notification-manager';
import type { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import type { UserSession } from '@/models/user/user-session';
import { routes } from '@/screens/routes';
import type { UserRepository } from '@/services/repositories/user/user-repository';

/** What choosing the signed-in user's first screen needs. */
export interface SignInCompletionServices {
  userRepository: UserRepository;
  userSessionManager: UserSessionManager;
  localNotificationManager: Pick<LocalNotificationManager, 'listenForAlarms'>;
}

/**
 * The effective dark-mode setting: the stored preference, else whether the platform is dark.
 * It only goes to analytics with the session.
 */
export function effectiveDarkMode(
  prefs: Pick<SharedPrefsManager, 'isDarkMode'>,
  platformIsDark: () => boolean = () =>
    typeof window !== 'undefined' &&
    typeof window.matchMedia === 'function' &&
    window.matchMedia('(prefers-color-scheme: dark)').matches,
): boolean {
  return prefs.isDarkMode() ?? platformIsDark();
}

/**
 * The first screen of a signed-in user, inside the session's provider: the onboarding questions
 * on the account's first launch, else the main shell. The first-launch flag is stored whatever
 * the answer, so the questions are offered once. The device follows the user's alarms from now
 * on (once per signed-in user: following another user replaces the previous one).
 *
 * @example
 *   const home = await signedInHome(session, services);
 *   navigator.pushAndRemoveUntil(home, () => false);
 */
export async function signedInHome(
  session: UserSession,
  services: SignInCompletionServices,
): Promise<ReactNode> {
  const uid = session.user.uid;
  const firstLaunch = await services.userRepository.isFirstLaunch(uid);
  services.userRepository.setFirstLaunch(uid);
  services.localNotificationManager.listenForAlarms(session.user);
  return firstLaunch
    ? routes.onboardingQuestions.view({}, session)
    : routes.mainShell.view({ selectedIndex: 0 }, session);
}
