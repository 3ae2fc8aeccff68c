import { AuthManager } from '@/managers/auth/auth-manager';
import { UserSessionManager } from '@/managers/auth/user-session-manager';
import { LocalNotificationManager } from '@/managers/notifications/local/local-notification-manager';
import { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import { locator } from '@/runtime/locator';
import { PartnerLinkRepository } from '@/services/repositories/user/partner-link-repository';
import { UserRepository } from '@/services/repositories/user/user-repository';

import type { SignInCompletionServices } from './sign-in-completion';

/** The account services the sign-in screens and the start-up gate use. */
export interface AccountServices extends SignInCompletionServices {
  authManager: AuthManager;
  sharedPrefsManager: Pick<SharedPrefsManager, 'isDarkMode'>;
  /** Removes a broken partner link. */
  partnerLinks: Pick<PartnerLinkRepository, 'deletePartner'>;
}

/** The registered account services, looked up once by the view that needs them. */
export function registeredAccountServices(): AccountServices {
  return {
    authManager: locator.find(AuthManager),
    userRepository: locator.find(UserRepository),
    userSessionManager: locator.find(UserSessionManager),
    localNotificationManager: locator.find(LocalNotificationManager),
    sharedPrefsManager: locator.find(SharedPrefsManager),
    partnerLinks: locator.find(PartnerLinkRepository),
  };
}
