/*
 * Builds the account services for tests around one session kit, whose repository, manager and
 * partner links they share, so a write through one is seen by the others. Accounts come from a
 * fake, and alarms and the dark-mode preference are small recorders and holders that a test reads
 * or sets directly. The same services can be passed straight to a function or registered in the
 * locator for screens that look them up.
 */
import { AppleProvider } from '@/managers/auth/apple-provider';
import { AuthException } from '@/managers/auth/auth-exception';
import { AuthManager } from '@/managers/auth/auth-manager';
import { GoogleProvider } from '@/managers/auth/google-provider';
import { FakeAuth } from '@/managers/auth/testing/fake-auth';
import { type SessionKit, sessionKit } from '@/managers/auth/testing/session-test-kit';
import { UserSessionManager } from '@/managers/auth/user-session-manager';
import { LocalNotificationManager } from '@/managers/notifications/local/local-notification-manager';
import { SharedPrefsManager } from '@/managers/shared-prefs-manager';
import type { User } from '@/models/user/user';
import type { locator } from '@/runtime/locator';
import { registerShellFakes } from '@/screens/testing/screen-harness';
import { CoupleRepository } from '@/services/repositories/user/couple-repository';
import { PartnerLinkRepository } from '@/services/repositories/user/partner-link-repository';
import { UserRepository } from '@/services/repositories/user/user-repository';

import type { AccountServices } from '../registered-services';

/** Google and Apple sign-ins that are never set up here. */
const unconfigured = {
  google: new GoogleProvider({
    // Signing in rejects, while signing out and disconnecting resolve, so callers of those two
    // carry on without an error.
    signIn: () => Promise.reject(new AuthException()),
    signOut: async () => undefined,
    disconnect: async () => undefined,
  }),
  apple: new AppleProvider(
    { isAvailable: false, request: () => Promise.reject(new Error('not set up')) },
    () => false,
  ),
};

export interface AccountKit extends SessionKit {
  auth: FakeAuth;
  authManager: AuthManager;
  alarmsFollowed: string[];
  /**
   * Null stands for no stored preference, which leaves the choice to the platform. The value sits
   * in an object read at each call, so a test may change it after the kit is built.
   */
  darkModePreference: { value: boolean | null };
  services: AccountServices;
  /** Creates an account and signs it in, as a kept sign-in from an earlier run. */
  signedIn(email?: string): Promise<User>;
}

/** Every account service over one in-memory database and accounts. */
export function accountKit(): AccountKit {
  const kit = sessionKit();
  const auth = new FakeAuth();
  const authManager = new AuthManager(kit.manager, auth, unconfigured);
  const alarmsFollowed: string[] = [];
  const darkModePreference = { value: null as boolean | null };
  const services: AccountServices = {
    authManager,
    userRepository: kit.repository,
    userSessionManager: kit.manager,
    localNotificationManager: { listenForAlarms: (user) => alarmsFollowed.push(user.uid) },
    sharedPrefsManager: { isDarkMode: () => darkModePreference.value },
    partnerLinks: kit.partnerLinks,
  };
  // The spread comes first, so a member listed below it wins over one of the same name from the
  // session kit.
  return {
    ...kit,
    auth,
    authManager,
    alarmsFollowed,
    darkModePreference,
    services,
    // Goes through the real manager's sign-up on the fake accounts. A test that needs the user's
    // document creates it separately with getOrCreateUser.
    async signedIn(email = 'ana@example.com') {
      return authManager.signUpWithFirebaseViaEmailAndPassword(email, 'secret1');
    },
  };
}

/** Registers the kit's account services, and quiet shell stand-ins, as the screens look them up. */
export function registerAccountKit(put: typeof locator.put, kit: AccountKit): void {
  registerShellFakes(put);
  put(AuthManager, kit.authManager);
  put(UserRepository, kit.repository);
  put(PartnerLinkRepository, kit.partnerLinks);
  put(CoupleRepository, kit.couples);
  put(UserSessionManager, kit.manager);
  // The object behind this cast has only isDarkMode; a screen calling another preference method
  // would fail at run time, not at compile time.
  put(SharedPrefsManager, kit.services.sharedPrefsManager as SharedPrefsManager);
  // Reports no selected notification and no launch details, so nothing looks like a start from a
  // notification. Alarm calls reach the kit's own recorder, so users followed by way of the
  // locator also appear in alarmsFollowed.
  put(LocalNotificationManager, {
    selectedPayload: null,
    getNotificationAppLaunchDetails: async () => null,
    listenForAlarms: kit.services.localNotificationManager.listenForAlarms,
  } as unknown as LocalNotificationManager);
}
