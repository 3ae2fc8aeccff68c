import {
  type Database,
  DatabaseError,
  type DocumentData,
  type FunctionsClient,
  MemoryDatabase,
} from '@lumava/sdk';

import type { Clock } from '@/models/journey/journey-days';
import { CloudFunctionManager } from '@/services/firebase/cloud-function-manager';
import { AlarmService } from '@/services/repositories/notification/alarm-service';
import { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import { UserNotificationService } from '@/services/repositories/notification/user-notification-service';

/** A clock the test moves by hand. */
export class TestClock {
  constructor(private _now: Date) {}
  readonly now: Clock = () => new Date(this._now.getTime());
  set(text: string | Date): void {
    this._now = new Date(text);
  }
}

/** The callable functions, recording every call; fails every call while `failing` is set. */
export class RecordingFunctions implements FunctionsClient {
  readonly calls: { name: string; data?: Record<string, unknown> }[] = [];
  failing = false;

  async call<R = unknown>(name: string, data?: Record<string, unknown>): Promise<R> {
    this.calls.push({ name, data });
    if (this.failing) throw new Error('functions unavailable');
    return undefined as R;
  }
}

/** The database, except that any path `failing` matches fails as an unreachable server would. */
export function failingDatabase(db: Database, failing: (path: string) => boolean): Database {
  const check = (path: string) => {
    if (failing(path)) throw new DatabaseError('unavailable', `unreachable: ${path}`);
  };
  return {
    collection(path) {
      check(path);
      return db.collection(path);
    },
    doc(path) {
      check(path);
      return db.doc(path);
    },
    runTransaction: (fn, options) => db.runTransaction(fn, options),
    batch: () => db.batch(),
  };
}

export function newDatabase(): MemoryDatabase {
  return new MemoryDatabase();
}

export function notificationRepositoryOver(db: Database): NotificationRepository {
  return new NotificationRepository(new AlarmService(db), new UserNotificationService(db));
}

export function cloudFunctionsOver(functions: RecordingFunctions): CloudFunctionManager {
  return new CloudFunctionManager(functions);
}

/** Every document of a collection, by id. */
export async function documentsOf(
  db: Database,
  path: string,
): Promise<Record<string, DocumentData>> {
  const snapshot = await db.collection(path).get();
  return Object.fromEntries(snapshot.docs.map((doc) => [doc.id, doc.data()]));
}

/** Lets started-but-not-awaited writes and listener deliveries settle. */
export async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
