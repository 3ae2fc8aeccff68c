import { AppleProvider } from '@/managers/auth/apple-provider';
import { AuthException } from '@/managers/auth/auth-exception';
import { AuthManager } from '@/managers/auth/auth-manager';
import { GoogleProvider } from '@/managers/auth/google-provider';
import { FakeAuth } from '@/managers/auth/testing/fake-auth';
import { type SessionKit, sessionKit } from '@/managers/auth/testing/session-test-kit';
import type { User } from '@/models/user/user';

import type { AccountServices } from '../registered-services';

/** Google and Apple sign-ins that are never set up here. */
const unconfigured = {
  google: new GoogleProvider({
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
  };
  return {
    ...kit,
    auth,
    authManager,
    alarmsFollowed,
    darkModePreference,
    services,
    async signedIn(email = 'ana@example.com') {
      return authManager.signUpWithFirebaseViaEmailAndPassword(email, 'secret1');
    },
  };
}
