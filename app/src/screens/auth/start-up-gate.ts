import type { ReactNode } from 'react';

import type { User } from '@/models/user/user';
import type { UserSession } from '@/models/user/user-session';
import { stackTraceOf } from '@/runtime/errors/guarded-zone';
import type { PartnerLink } from '@/services/repositories/user/user-repository';
import { ConsoleLogger } from '@/utils/console-logger';

import type { AccountServices } from './registered-services';
import { effectiveDarkMode, signedInHome } from './sign-in-completion';

/** Where the start-up gate leads. */
export type GateResult =
  | { readonly kind: 'walkthrough' }
  | { readonly kind: 'signed-in'; readonly session: UserSession; readonly view: ReactNode }
  /** The user's document could not be read: the user stays signed in and may try again. */
  | { readonly kind: 'unreadable' };

export interface GateHooks {
  /** Tells the user that the broken partner link was removed. */
  onPartnerUnlinked(): void;
  logger?: ConsoleLogger;
}

const walkthrough: GateResult = { kind: 'walkthrough' };

/**
 * The start-up gate's decision. Signed out: the walkthrough. The user's document confirmed
 * missing: sign out, then the walkthrough. A read of the user's document that fails is not a
 * missing user: the gate answers `unreadable` and keeps the user signed in. A partner whose
 * document is confirmed missing is a broken link, removed before the session is built. A partner
 * the cloud refuses to show leaves everything as it is (the session then has no partner); one
 * that cannot be read now is `unreadable`. A session that cannot be built signs out.
 *
 * @example
 *   const result = await getNextScreen(services, { onPartnerUnlinked: showNotice });
 */
export async function getNextScreen(
  services: AccountServices,
  hooks: GateHooks,
): Promise<GateResult> {
  const logger = hooks.logger ?? new ConsoleLogger('AuthBuilder');
  const fail = (error: unknown): GateResult => {
    logger.error(error, stackTraceOf(error, undefined));
    void services.authManager.logout();
    return walkthrough;
  };
  const unreadable = (error: unknown): GateResult => {
    logger.error(error, stackTraceOf(error, undefined));
    return { kind: 'unreadable' };
  };

  let user: User | undefined;
  let link: PartnerLink;
  try {
    const signedIn = await services.authManager.getCurrentUser();
    if (!signedIn) return walkthrough;
    user = await services.userRepository.findUser(signedIn.uid);
    if (!user) {
      await services.authManager.logout();
      return walkthrough;
    }
    link = await services.userRepository.findPartnerLink(user);
  } catch (error) {
    return unreadable(error);
  }

  if (link.state === 'broken') {
    try {
      await services.partnerLinks.deletePartner(user);
    } catch (error) {
      return unreadable(error);
    }
    hooks.onPartnerUnlinked();
  }

  let session: UserSession;
  try {
    const darkMode = effectiveDarkMode(services.sharedPrefsManager);
    session = await services.userSessionManager.createUserSession(darkMode, user);
  } catch (error) {
    return fail(error);
  }
  try {
    return { kind: 'signed-in', session, view: await signedInHome(session, services) };
  } catch (error) {
    return unreadable(error);
  }
}
