import { AnalyticsEvents, type EventProperties } from '@/managers/analytics/analytics-events';
import type { User } from '@/models/user/user';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { JourneyRepository } from '@/services/repositories/journey/course/journey-repository';
import { JourneyService } from '@/services/repositories/journey/course/journey-service';
import { GeneralJourneyRepository } from '@/services/repositories/journey/general/general-journey-repository';
import { GeneralJourneyService } from '@/services/repositories/journey/general/general-journey-service';
import { WeeklyChallengeService } from '@/services/repositories/journey/general/weekly-challenge-service';
import { AlarmService } from '@/services/repositories/notification/alarm-service';
import { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import { UserNotificationService } from '@/services/repositories/notification/user-notification-service';
import { type UserKit, userKit } from '@/services/repositories/user/testing/user-test-kit';
import type { Clock } from '@/utils/clock';
import { ConsoleLogger } from '@/utils/console-logger';

import { type SessionPushManager, UserSessionManager } from '../user-session-manager';

/** Product analytics that records what it is told. */
export class RecordingAnalytics extends AnalyticsEvents {
  readonly events: { event: string; properties?: EventProperties }[] = [];
  readonly users: unknown[][] = [];
  readonly partnered: boolean[] = [];

  log(event: string, options?: { eventProperties?: EventProperties }): void {
    // An event logged without options is kept with `properties` undefined.
    this.events.push({ event, properties: options?.eventProperties });
  }
  setUser(...args: unknown[]): void {
    this.users.push(args);
  }
  updateUserPartneredStatus(partnered: boolean): void {
    this.partnered.push(partnered);
  }
  /**
   * This and the updates below are dropped, so a test cannot observe them through the kit.
   */
  updateUserAge(): void {}
  updateAnniversary(): void {}
  updateLdr(): void {}
  updateMarried(): void {}
  updateKids(): void {}
  updateDarkMode(): void {}
}

export interface SessionKit extends UserKit {
  analytics: RecordingAnalytics;
  journeys: JourneyRepository;
  /**
   * The added field lets a test switch `initialized` on, as the sign-out tests do before a second
   * account signs in.
   */
  push: SessionPushManager & { initialized: boolean };
  migrations: { user: User; partner: User | null | undefined }[];
  /**
   * A holder object, not a plain boolean: the migration closure reads `value` on each call, so a
   * test can flip it after the kit is built.
   */
  failMigration: { value: boolean };
  crashUsers: (string | null)[];
  logged: unknown[];
  manager: UserSessionManager;
}

/** A session manager over an in-memory database and the real journey layer. */
export function sessionKit(clock: Clock = () => new Date('2026-03-02T10:00:00')): SessionKit {
  // The same clock goes to the user kit, the journey layer and the manager, so they agree on
  // today. The default has no zone, so it reads as 10:00 local time anywhere, and each call
  // returns a fresh Date.
  const kit = userKit(clock);
  const analytics = new RecordingAnalytics();
  const notifications = new NotificationRepository(
    new AlarmService(kit.db),
    new UserNotificationService(kit.db),
  );
  const journeys = new JourneyRepository(
    new JourneyService(kit.db, new CloudFunctionManager(kit.functions), notifications, clock),
    new GeneralJourneyRepository(
      10,
      new GeneralJourneyService(kit.db, clock),
      new WeeklyChallengeService(kit.db),
      clock,
    ),
    clock,
  );
  const push: SessionPushManager & { initialized: boolean } = {
    user: null,
    initialized: false,
    // Relies on `this`, so it must be called on the push object. With no user the token is
    // dropped, and as nothing is returned to wait on, tests have to let the write settle.
    storeToken(token) {
      if (this.user) kit.repository.storeUserFcmToken(this.user.uid, token);
    },
  };
  const migrations: SessionKit['migrations'] = [];
  const failMigration = { value: false };
  const crashUsers: (string | null)[] = [];
  const logged: unknown[] = [];
  // Errors land in `logged` as argument arrays, while warnings are discarded.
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
        // Recorded before the failure is thrown, so a failed migration still shows that it was
        // attempted and for whom.
        migrations.push({ user, partner });
        if (failMigration.value) throw new Error('migration failed');
      },
    },
    kit.repository,
    kit.couples,
    { setUser: (id) => crashUsers.push(id) },
    logger,
    clock,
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
