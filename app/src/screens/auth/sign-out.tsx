import type { AuthManager } from '@/managers/auth/auth-manager';
import { type AppNavigator, isFirstRoute } from '@/runtime/navigation/app-navigator';
import { routes } from '@/screens/routes';

/**
 * Signs the user out and leaves the authentication screen as the only screen: the stack goes
 * down to its first screen, which the entry screen replaces.
 *
 * @example
 *   await signOutToAuthentication(navigator, locator.find(AuthManager));
 */
export async function signOutToAuthentication(
  navigator: AppNavigator,
  authManager: Pick<AuthManager, 'logout'>,
): Promise<void> {
  await authManager.logout();
  navigator.popUntil(isFirstRoute);
  void routes.authentication.replace(navigator, {});
}
