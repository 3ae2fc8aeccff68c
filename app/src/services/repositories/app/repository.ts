import { senderName } from '@lumava/sdk';

import { buildNotificationData } from '@/models/notification/notification-data';
import { NotificationType } from '@/models/notification/notification-type';
import type { User } from '@/models/user/user';
import type { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { unawaited } from '@/services/cloud/unawaited';
import type { FirestoreMigrationManager } from '@/services/repositories/app/firestore-migration-manager';

/**
 * The app-level repository: the entry to the data migration, run at every session build, and the
 * push that nudges the partner to take a personality quiz.
 *
 * @example
 *   await repository.migrateUser(user, partner);
 */
export class Repository {
  constructor(
    private readonly _migrationManager: FirestoreMigrationManager,
    private readonly _cloudFunctions: CloudFunctionManager,
  ) {}

  migrateUser(user: User, partner: User | null | undefined): Promise<void> {
    return this._migrationManager.migrate(user, partner);
  }

  /**
   * Pushes the quiz nudge to the partner (no in-app record); without a partner it does nothing.
   * `journeyType`, `quizBucket` and `quizTypeName` are stored names; a missing one is sent as null.
   */
  async sendQuizReminderNotificationToPartner(
    journeyType: string | null | undefined,
    partner: User | null | undefined,
    quizBucket: string | null | undefined,
    quizName: string,
    quizTypeName: string | null | undefined,
    user: User,
  ): Promise<void> {
    if (!partner) return;
    const name = senderName(user.displayName, 'your partner');
    const data = buildNotificationData(NotificationType.quizNudge, {
      quizType: quizTypeName ?? null,
      quizBucket: quizBucket ?? null,
      journeyType: journeyType ?? null,
    });
    const title = '👋 ' + name + ' wants you to take the ' + quizName + ' quiz!';
    unawaited(() =>
      this._cloudFunctions.sendNotificationToPartner(title, 'Click here to take it', data),
    );
  }
}
