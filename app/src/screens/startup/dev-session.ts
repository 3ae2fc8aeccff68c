import type { RemoteMessage } from '@lumava/sdk';

import { User } from '@/models/user/user';
import { UserSession } from '@/models/user/user-session';
import { stream } from '@/runtime/stream';
import type { MainShellServices, ShellAccountServices } from '@/screens/main/main-shell-services';

/** Whether this build carries the development and test start paths (never a production build). */
export const devStartEnabled: boolean =
  import.meta.env.DEV ||
  (import.meta.env as Record<string, string | undefined>).VITE_TEST_HOOKS === '1';

interface DevUser {
  uid: string;
  displayName?: string;
  partnerName?: string;
}

/** What a development start names in the page's query. */
export interface DevStart {
  session: UserSession;
  /** The data map of a push that "launched" the app, routed as the shell routes a real one. */
  launchData?: Record<string, string>;
}

function readUser(value: unknown): DevUser | undefined {
  if (value === null || typeof value !== 'object') return undefined;
  const { uid, displayName, partnerName } = value as Record<string, unknown>;
  if (typeof uid !== 'string' || uid === '') return undefined;
  return {
    uid,
    ...(typeof displayName === 'string' ? { displayName } : {}),
    ...(typeof partnerName === 'string' ? { partnerName } : {}),
  };
}

function readJson(text: string | null): unknown {
  if (text === null) return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * A development start from the page's query, for trying the shell and for the browser tests while
 * there is no sign-in: `?session={"uid":"u1","displayName":"Ana","partner":{"uid":"u2"}}` and,
 * optionally, `&launch={"type":"general","args":"{\"type\":\"first_day\"}"}`.
 */
export function readDevStart(search: string): DevStart | undefined {
  if (!devStartEnabled) return undefined;
  const query = new URLSearchParams(search);
  const raw = readJson(query.get('session'));
  const user = readUser(raw);
  if (!user) return undefined;
  const partner = readUser((raw as Record<string, unknown>).partner);
  const session = new UserSession(
    User.from(user.uid, user),
    partner ? User.from(partner.uid, partner) : undefined,
  );
  const launch = readJson(query.get('launch'));
  const launchData =
    launch !== null && typeof launch === 'object' && !Array.isArray(launch)
      ? Object.fromEntries(
          Object.entries(launch as Record<string, unknown>).map(([k, v]) => [k, String(v)]),
        )
      : undefined;
  return { session, ...(launchData ? { launchData } : {}) };
}

/** The account services of a development start: no couple ever appears, nothing refreshes. */
export const devAccounts: ShellAccountServices = {
  couples: { isCoupled: () => stream<boolean>(() => () => undefined) },
  userRepository: {
    findPartnerLink: async () => ({ state: 'single' }),
    getUserStream: () => stream<User | undefined>(() => () => undefined),
  },
  userSessionManager: { updateUserSessionWithPartner: async () => undefined },
};

/** The shell services a development start changes: the launching push, if the query names one. */
export function devShellOverrides(
  start: DevStart,
  notificationManager: MainShellServices['notificationManager'],
): Partial<MainShellServices> {
  if (!start.launchData) return {};
  const message: RemoteMessage = { messageId: 'dev-launch', data: start.launchData };
  return {
    notificationManager: {
      setBackgroundMessageCallback: (h) => notificationManager.setBackgroundMessageCallback(h),
      setForegroundMessageCallback: (c) => notificationManager.setForegroundMessageCallback(c),
      setBackgroundMessageOpenedCallback: (c) =>
        notificationManager.setBackgroundMessageOpenedCallback(c),
      // Handed to every shell of the page: development's double mount keeps only the second.
      getInitialMessage: async () => message,
    },
  };
}
