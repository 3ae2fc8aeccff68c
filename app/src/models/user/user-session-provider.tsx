import type { ReactNode } from 'react';

import type { UserSession } from '@/models/user/user-session';
import { createNotifierProvider } from '@/runtime/session/notifier-provider';

const sessions = createNotifierProvider<UserSession>('UserSession');

/**
 * Hands the current `UserSession` down the view tree. Pages, sheets and dialogs opened through
 * the navigator are drawn outside the opener's tree, so openers wrap them in it again.
 *
 * @example
 *   navigator.showSheet(<UserSessionProvider session={session}><InviteScreen /></UserSessionProvider>);
 *   const session = useUserSession();                  // redraws when the session notifies
 *   const session = useUserSessionWithoutListening();  // reads it, never redraws for it
 */
export function UserSessionProvider(props: { session: UserSession; children: ReactNode }) {
  return <sessions.Provider value={props.session}>{props.children}</sessions.Provider>;
}

/** The provided session; the calling view redraws whenever the session notifies. */
export const useUserSession: () => UserSession = sessions.useListen;

/** The provided session, read without subscribing to its changes. */
export const useUserSessionWithoutListening: () => UserSession = sessions.useRead;

/** The provided session or null (views that may also be drawn signed out). */
export const useOptionalUserSession: () => UserSession | null = sessions.useMaybeRead;
