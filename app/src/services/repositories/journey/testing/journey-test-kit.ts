/*
 * Supplies the pieces journey tests are built from: a movable clock, a recording functions client,
 * an in-memory database and helpers that read back collections and streams. The database and the
 * functions client are passed into real services, so a test drives those services and then
 * examines what was stored or called.
 */
import {
  type Database,
  type DocumentData,
  type FunctionsClient,
  MemoryDatabase,
} from '@lumava/sdk';

import type { Stream } from '@/runtime/stream';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { AlarmService } from '@/services/repositories/notification/alarm-service';
import { NotificationRepository } from '@/services/repositories/notification/notification-repository';
import { UserNotificationService } from '@/services/repositories/notification/user-notification-service';
import type { Clock } from '@/utils/clock';

/** A clock the test moves by hand. */
export class TestClock {
  constructor(private _now: Date) {}
  /**
   * An arrow property keeps its `this`, so `clock.now` can be passed around as a plain function.
   * Each call returns a new Date, so changing a result does not move the clock.
   */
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
    // Recording comes before the failure check, so a call that fails is still listed.
    this.calls.push({ name, data });
    if (this.failing) throw new Error('functions unavailable');
    // No result is simulated: callers get undefined whatever R promises, so code that reads fields
    // of a result would throw.
    return undefined as R;
  }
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

/** Everything a stream delivers, until `stop`. */
export function collect<T>(stream: Stream<T>) {
  // The arrays fill in place as the stream delivers, so a test can keep hold of them and look
  // again later.
  const values: T[] = [];
  const errors: Error[] = [];
  const stop = stream.listen({ next: (v) => values.push(v), error: (e) => errors.push(e) });
  return { values, errors, stop, last: (): T | undefined => values.at(-1) };
}
