import type { Database, DocumentData } from '@lumava/sdk';

import {
  type ConflictStyle,
  conflictStyleKind,
} from '@/models/quiz-types/conflict-style/conflict-style';
import { QuizBucket } from '@/models/quiz-types/quiz-bucket';
import { QuizType } from '@/models/quiz-types/quiz-type';
import type { User } from '@/models/user/user';
import { pathSegment } from '@/services/cloud/path-segment';
import { unawaited } from '@/services/cloud/unawaited';
import {
  categoryCountsDocument,
  categoryCountsFromDocument,
  totalsReplacing,
} from '@/services/entities/quizzes/category-counts-document';

/** The four counts of a conflict-style result. */
type ConflictCounts = Map<ConflictStyle, number>;

const bucketName = QuizBucket.conflict_style;
const subQuizName = QuizType.conflict_style_1;
const conflictStyles = conflictStyleKind.categories;

/** The four integer counts, or null when one is missing or not an integer. */
function toCounts(data: DocumentData | undefined): ConflictCounts | null {
  if (!data) return null;
  try {
    return categoryCountsFromDocument(conflictStyles, data);
  } catch {
    return null;
  }
}

function parseBuildNumber(value: unknown): number {
  const text = String(value).trim();
  if (!/^-?\d+$/.test(text)) throw new TypeError(`The build number is not an integer: ${text}`);
  return Number(text);
}

const appBuildNumber = async (): Promise<string> => String(__APP_BUILD_NUMBER__);

/**
 * Moves the signed-in user's legacy conflict-style result (one document named after its only
 * sub-quiz) into the bucket layout, once: the user's `build_number` records the build that ran it,
 * and only users with none, or one at or below the threshold, are migrated.
 *
 * Only the signed-in user's own documents are written: the partner's device migrates the partner
 * when the partner next starts a session.
 *
 * @example
 *   await new FirestoreMigrationManager(80, db).migrate(user, partner);
 */
export class FirestoreMigrationManager {
  constructor(
    private readonly _threshold: number,
    private readonly _db: Database,
    private readonly _packageBuildNumber: () => Promise<string | number> = appBuildNumber,
  ) {}

  /**
   * Fails when the app's build number or the user's stored one is not an integer, or when the
   * user's document cannot be read. The partner is accepted for the caller's sake and left alone.
   */
  async migrate(user: User, _partner?: User | null): Promise<void> {
    const appBuild = parseBuildNumber(await this._packageBuildNumber());
    const stored = await this._getUserBuildNumber(user.uid);
    if (stored !== null && stored >= appBuild) return;
    if (stored === null || stored <= this._threshold) {
      await this._migrateConflictStyleSingleResults(user.uid);
    }
    this._updateBuildNumber(user.uid, appBuild);
  }

  private async _getUserBuildNumber(uid: string): Promise<number | null> {
    const data = (await this._getUserDoc(uid).get()).data();
    const value = data?.['build_number'];
    if (value == null) return null;
    if (typeof value !== 'number' || !Number.isInteger(value)) {
      throw new TypeError(`users/${uid}.build_number is not an integer`);
    }
    return value;
  }

  private async _migrateConflictStyleSingleResults(uid: string): Promise<void> {
    if (await this._fetchExistingQuizResults(uid, bucketName)) return;
    const legacy = await this._fetchExistingQuizResults(uid, subQuizName);
    if (!legacy) return;
    await this._storeMultiQuizResults(uid, legacy);
  }

  /** The converted counts of `users/{uid}/quizzes/{name}`; any failure reads as none. */
  private async _fetchExistingQuizResults(
    uid: string,
    name: string,
  ): Promise<ConflictCounts | null> {
    try {
      const snapshot = await this._getUserDoc(uid).collection('quizzes').doc(name).get();
      return snapshot.exists ? toCounts(snapshot.data()) : null;
    } catch {
      return null;
    }
  }

  /**
   * One transaction: add the counts into the bucket's totals, in place of a sub-quiz result stored
   * meanwhile, and store the sub-quiz result.
   */
  private async _storeMultiQuizResults(uid: string, counts: ConflictCounts): Promise<void> {
    const bucket = this._getUserDoc(uid).collection('quizzes').doc(bucketName);
    const subQuiz = bucket.collection('quizzes').doc(subQuizName);
    try {
      await this._db.runTransaction(async (transaction) => {
        const existing = (await transaction.get(bucket)).data();
        const earlier = toCounts((await transaction.get(subQuiz)).data()) ?? undefined;
        if (!existing) {
          transaction.set(bucket, categoryCountsDocument(conflictStyles, counts));
        } else {
          const totals = toCounts(existing);
          if (!totals) throw new TypeError(`users/${uid}/quizzes/${bucketName} does not convert`);
          const sums = totalsReplacing(totals, earlier, counts);
          transaction.update(bucket, categoryCountsDocument(conflictStyles, sums));
        }
        transaction.set(subQuiz, categoryCountsDocument(conflictStyles, counts));
      });
    } catch {
      // A failed merge counts as done; the legacy document stays for the record.
    }
  }

  private _updateBuildNumber(uid: string, buildNumber: number): void {
    unawaited(() => this._getUserDoc(uid).set({ build_number: buildNumber }, { merge: true }));
  }

  private _getUserDoc(uid: string) {
    return this._db.doc(`users/${pathSegment(uid)}`);
  }
}
