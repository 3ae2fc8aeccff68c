/*
 * Wires a date repository to a database, storage and callable functions that live in memory, so
 * date code runs without a cloud. An option left out gets a fresh fake on that call, so a caller
 * that wants to look at stored files or recorded calls passes its own.
 */
import { type FunctionsClient, MemoryDatabase, type StorageClient } from '@lumava/sdk';

import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';
import { StorageManager } from '@/services/cloud/storage-manager';
import { type Clock, systemClock } from '@/utils/clock';

import { DateRepository } from '../date-repository';
import { DateService } from '../services/date-service';

/** Files kept in memory, by path; uploads of a refused file fail. */
export class MemoryStorage implements StorageClient {
  readonly files = new Map<string, Blob | Uint8Array>();
  readonly refused = new Set<Blob>();

  async upload(path: string, data: Blob | Uint8Array): Promise<string> {
    await Promise.resolve();
    // Refusal goes by Blob identity: an equal copy is accepted, and byte arrays are never refused.
    // The check precedes the write, so a refused upload leaves `files` as it was.
    if (data instanceof Blob && this.refused.has(data)) throw new Error('refused');
    this.files.set(path, data);
    return `https://files.test/${path}`;
  }

  async getDownloadUrl(path: string): Promise<string> {
    // Answers for a path that was never uploaded, too.
    return `https://files.test/${path}`;
  }

  async delete(path: string): Promise<void> {
    this.files.delete(path);
  }
}

/** Records the callable functions called; answers nothing. */
export class RecordingFunctions implements FunctionsClient {
  readonly calls: { name: string; data?: Record<string, unknown> }[] = [];

  async call<R>(name: string, data?: Record<string, unknown>): Promise<R> {
    this.calls.push({ name, data });
    return undefined as R;
  }
}

/** A date repository over an in-memory database, storage and functions. */
export function memoryDateRepository(
  options: {
    db?: MemoryDatabase;
    storage?: MemoryStorage;
    functions?: RecordingFunctions;
    clock?: Clock;
  } = {},
): DateRepository {
  // The service and the repository share one clock, so a fixed time passed in holds for both.
  const clock = options.clock ?? systemClock;
  const service = new DateService(
    options.db ?? new MemoryDatabase(),
    new StorageManager(options.storage ?? new MemoryStorage()),
    new CloudFunctionManager(options.functions ?? new RecordingFunctions()),
    clock,
  );
  return new DateRepository(service, clock);
}
