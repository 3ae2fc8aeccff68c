import { AnalyticsEvents, type EventProperties } from '@/managers/analytics/analytics-events';
import type { User } from '@/models/user/user';
import type { SessionGeneralJourney, SessionJourneyType } from '@/models/user/user-session';
import { type UserKit, userKit } from '@/services/repositories/user/testing/user-test-kit';
import { ConsoleLogger } from '@/utils/console-logger';

import {
  type SessionJourneyRepository,
  type SessionPushManager,
  UserSessionManager,
} from '../user-session-manager';

/** Product analytics that records what it is told. */
export class RecordingAnalytics extends AnalyticsEvents {
  readonly events: { event: string; properties?: EventProperties }[] = [];
  readonly users: unknown[][] = [];
  readonly partnered: boolean[] = [];

  log(event: string, options?: { eventProperties?: EventProperties }): void {
    this.events.push({ event, properties: options?.eventProperties });
  }
  setUser(...args: unknown[]): void {
    this.users.push(args);
  }
  updateUserPartneredStatus(partnered: boolean): void {
    this.partnered.push(partnered);
  }
  updateUserAge(): void {}
  updateAnniversary(): void {}
  updateLdr(): void {}
  updateMarried(): void {}
  updateKids(): void {}
  updateDarkMode(): void {}
}

/** A journey repository keyed by root ("couple:c1" or "user:u1"), recording creations. */
export class FakeJourneys implements SessionJourneyRepository {
  readonly generalJourneys = new Map<string, SessionGeneralJourney>();
  readonly created: string[] = [];
  inProgress: SessionJourneyType[] = [];
  completed: SessionJourneyType[] = [];
  failing = false;

  static root(coupleId: string | undefined, userId: string): string {
    return coupleId ? `couple:${coupleId}` : `user:${userId}`;
  }

  async getGeneralJourney(coupleId: string | undefined, _p: string | undefined, userId: string) {
    if (this.failing) throw new Error('journeys unavailable');
    return this.generalJourneys.get(FakeJourneys.root(coupleId, userId));
  }

  async createGeneralJourneyV2(
    coupleId: string | undefined,
    _p: string | undefined,
    userId: string,
  ) {
    const root = FakeJourneys.root(coupleId, userId);
    this.created.push(root);
    const journey = { root };
    this.generalJourneys.set(root, journey);
    return journey;
  }

  async getJourneysInProgress() {
    return this.inProgress;
  }

  async getCompletedJourneys() {
    return this.completed;
  }
}

export interface SessionKit extends UserKit {
  analytics: RecordingAnalytics;
  journeys: FakeJourneys;
  push: SessionPushManager;
  migrations: { user: User; partner: User | null | undefined }[];
  failMigration: { value: boolean };
  crashUsers: (string | null)[];
  logged: unknown[];
  manager: UserSessionManager;
}

/** A session manager over an in-memory database, with recording collaborators. */
export function sessionKit(now: () => Date = () => new Date('2026-03-02T10:00:00')): SessionKit {
  const kit = userKit(now);
  const analytics = new RecordingAnalytics();
  const journeys = new FakeJourneys();
  const push: SessionPushManager = { user: null };
  const migrations: SessionKit['migrations'] = [];
  const failMigration = { value: false };
  const crashUsers: (string | null)[] = [];
  const logged: unknown[] = [];
  const logger = new ConsoleLogger('UserSessionManager', {
    error: (...args: unknown[]) => logged.push(args),
    warn: () => undefined,
  });
  const manager = new UserSessionManager(
    analytics,
    journeys,
    push,
    {
      migrateUser: async (user, partner) => {
        migrations.push({ user, partner });
        if (failMigration.value) throw new Error('migration failed');
      },
    },
    kit.repository,
    { setUser: (id) => crashUsers.push(id) },
    logger,
    now,
  );
  return {
    ...kit,
    analytics,
    journeys,
    push,
    migrations,
    failMigration,
    crashUsers,
    logged,
    manager,
  };
}
