import type { ReactNode } from 'react';

import type { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { User } from '@/models/user/user';
import type { AppNavigator } from '@/runtime/navigation/app-navigator';

import type { AccountServices } from './registered-services';
import { effectiveDarkMode, signedInHome } from './sign-in-completion';

export type SignInProvider = 'apple' | 'google' | 'email';

/**
 * The end of every interactive sign-in: the session is built (the user's document is created for
 * a new account), the busy state cleared, the first screen chosen by the first-launch rule, and
 * every signed-out screen leaves the stack for it. "Sign in" is logged once the screen is open.
 *
 * @example
 *   const user = await authManager.signInWithFirebaseViaEmailAndPassword(email, password);
 *   await completeSignIn(user, 'email', { services, navigator, analytics, onSessionBuilt });
 */
export async function completeSignIn(
  user: User,
  provider: SignInProvider,
  context: {
    services: AccountServices;
    navigator: AppNavigator;
    analytics: Pick<AnalyticsEvents, 'log'>;
    /** Clears the screen's busy state once the session is there. */
    onSessionBuilt: () => void;
  },
): Promise<void> {
  const { services, navigator, analytics } = context;
  const darkMode = effectiveDarkMode(services.sharedPrefsManager);
  const session = await services.authManager.createUserSession(user, darkMode);
  context.onSessionBuilt();
  const home: ReactNode = await signedInHome(session, services);
  void navigator.pushAndRemoveUntil(home, () => false, { name: 'home' });
  analytics.log('Sign in', { eventProperties: { Provider: provider } });
}
