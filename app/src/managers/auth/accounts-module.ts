/*
 * Builds the two objects behind signing in and out and registers each under its class. The session
 * manager is made first because the auth manager takes it as its first argument, so both work with
 * the same session. Everything else they need comes in through one collaborators object, and
 * nothing is looked up from the registrations here.
 */
import type { Auth, MessagingClient } from '@lumava/sdk';

import type { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import type { Registrations } from '@/runtime/registrations';
import type { Repository } from '@/services/repositories/app/repository';
import type { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';
import type { CoupleRepository } from '@/services/repositories/user/couple-repository';
import type { UserRepository } from '@/services/repositories/user/user-repository';

import { AuthManager } from './auth-manager';
import {
  type SessionCrashReporting,
  type SessionPushManager,
  UserSessionManager,
} from './user-session-manager';

/**
 * What the caller must have built beforehand. The first seven go to the session manager, the last
 * three to the auth manager.
 */
export interface AccountsCollaborators {
  analytics: AnalyticsEvents;
  journeyRepository: JourneyRepository;
  notificationManager: SessionPushManager;
  repository: Repository;
  userRepository: UserRepository;
  coupleRepository: CoupleRepository;
  crashReporting: SessionCrashReporting;
  auth: Auth;
  /**
   * Narrowed to the one method needed, so a test can pass a small object instead of a whole
   * messaging client.
   */
  messaging: Pick<MessagingClient, 'getToken'>;
  alarms: { stopListeningForAlarms(): void };
}

export interface AccountsModule {
  userSessionManager: UserSessionManager;
  authManager: AuthManager;
}

/** The signed-in user's session and the ways of signing in and out. */
export function createAccountsModule(
  c: AccountsCollaborators,
  registrations: Registrations,
): AccountsModule {
  // `add` hands back the registered object, so the instance used below is the one others find. The
  // arguments are positional and must keep the constructor's order.
  const userSessionManager = registrations.add(
    UserSessionManager,
    new UserSessionManager(
      c.analytics,
      c.journeyRepository,
      c.notificationManager,
      c.repository,
      c.userRepository,
      c.coupleRepository,
      c.crashReporting,
    ),
  );
  const authManager = registrations.add(
    AuthManager,
    new AuthManager(userSessionManager, c.auth, { messaging: c.messaging, alarms: c.alarms }),
  );
  return { userSessionManager, authManager };
}
