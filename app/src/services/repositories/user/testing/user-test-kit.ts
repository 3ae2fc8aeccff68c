import {
  type Database,
  type DocumentData,
  type FunctionsClient,
  MemoryDatabase,
  type StorageClient,
  Timestamp,
} from '@lumava/sdk';

import type { Stream } from '@/runtime/stream';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { StorageManager } from '@/services/cloud/storage-manager';
import type { Clock } from '@/utils/clock';

import { CoupleRepository } from '../couple-repository';
import { PartnerLinkRepository } from '../partner-link-repository';
import { UserRepository } from '../user-repository';

/** The callable functions, recording every call; a call fails while `failing` names it. */
export class RecordingFunctions implements FunctionsClient {
  readonly calls: { name: string; data?: Record<string, unknown> }[] = [];
  failing = new Set<string>();
  /** Runs inside a call before it answers (a server's side effects). */
  onCall?: (name: string, data?: Record<string, unknown>) => Promise<void> | void;

  async call<R = unknown>(name: string, data?: Record<string, unknown>): Promise<R> {
    this.calls.push({ name, data });
    if (this.failing.has(name)) throw new Error(`${name} failed`);
    await this.onCall?.(name, data);
    return undefined as R;
  }

  named(name: string) {
    return this.calls.filter((call) => call.name === name);
  }
}

/**
 * Storage that keeps uploads in memory; fails every upload while `failing` is set, with `refusal`
 * when one is given.
 */
export class MemoryStorage implements StorageClient {
  readonly files = new Map<string, Blob | Uint8Array>();
  failing = false;
  refusal: Error | undefined;

  async upload(path: string, data: Blob | Uint8Array): Promise<string> {
    if (this.failing) throw this.refusal ?? new Error('upload failed');
    this.files.set(path, data);
    return `https://files.test/${encodeURIComponent(path)}`;
  }

  async getDownloadUrl(path: string): Promise<string> {
    return `https://files.test/${encodeURIComponent(path)}`;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

export interface UserKit {
  db: MemoryDatabase;
  functions: RecordingFunctions;
  storage: MemoryStorage;
  repository: UserRepository;
  partnerLinks: PartnerLinkRepository;
  couples: CoupleRepository;
}

/** The user, partner link and couple repositories over a fresh in-memory database. */
export function userKit(clock: Clock = () => new Date('2026-03-02T10:00:00Z')): UserKit {
  const db = new MemoryDatabase();
  const functions = new RecordingFunctions();
  const storage = new MemoryStorage();
  const partnerLinks = new PartnerLinkRepository(db, new CloudFunctionManager(functions));
  return {
    db,
    functions,
    storage,
    repository: new UserRepository(db, new StorageManager(storage), clock),
    partnerLinks,
    couples: new CoupleRepository(db),
  };
}

/** A stored timestamp for a local date-time text. */
export function at(text: string): Timestamp {
  return Timestamp.fromDate(new Date(text));
}

/** Writes a linked couple as the server's "linkPartner" leaves it. */
export async function linkCouple(
  db: Database,
  userId: string,
  partnerId: string,
  coupleId = 'c1',
  couple: DocumentData = {},
): Promise<void> {
  await db
    .doc(`users/${userId}`)
    .set({ ids: { user: userId, partner: partnerId } }, { merge: true });
  await db
    .doc(`users/${partnerId}`)
    .set({ ids: { user: partnerId, partner: userId } }, { merge: true });
  await db
    .doc(`couples/${coupleId}`)
    .set({ ids: [userId, partnerId], creation_date: at('2026-01-10T12:00:00'), ...couple });
}

/** Everything a stream delivers, until `stop`. */
export function collect<T>(source: Stream<T>) {
  const values: T[] = [];
  const errors: Error[] = [];
  const stop = source.listen({ next: (v) => values.push(v), error: (e) => errors.push(e) });
  return { values, errors, stop, last: (): T | undefined => values.at(-1) };
}
