import { type FunctionsClient, MemoryDatabase } from '@lumava/sdk';

import type { Gems } from '@/models/gems/gems';
import { locator } from '@/runtime/locator';
import { type Stream, stream } from '@/runtime/stream';
import { CloudFunctionManager } from '@/services/cloud/cloud-function-manager';

import { GemRepository } from '../../gems/gem-repository';
import { GemService } from '../../gems/gem-service';
import { CheckInRepository } from '../check-in-repository';
import { CheckInService } from '../check-in-service';

/** Records the cloud functions called, answering each with nothing. */
export class RecordingFunctions implements FunctionsClient {
  readonly calls: { name: string; data: Record<string, unknown> }[] = [];
  call<R = unknown>(name: string, data?: Record<string, unknown>): Promise<R> {
    this.calls.push({ name, data: data ?? {} });
    return Promise.resolve(undefined as R);
  }
}

/** Gems whose every user has claimed today's: views that offer the day's gem offer none. */
class ClaimedGemRepository extends GemRepository {
  override getGems(): Stream<Gems | undefined> {
    return stream((next) => {
      next({ total: 1, lastVisitedDate: new Date(8640000000000000) });
      return () => {};
    });
  }
}

/**
 * Registers a check-in and a gem repository over one in-memory database, for views' tests;
 * `gemClaimed` makes every user's gem of the day already claimed.
 */
export function putCheckInRepositories(
  db: MemoryDatabase = new MemoryDatabase(),
  options: { gemClaimed?: boolean } = {},
) {
  const functions = new RecordingFunctions();
  const checkIns = new CheckInRepository(
    new CheckInService(db, new CloudFunctionManager(functions)),
  );
  const service = new GemService(db);
  const gems = options.gemClaimed ? new ClaimedGemRepository(service) : new GemRepository(service);
  locator.put(CheckInRepository, checkIns);
  locator.put(GemRepository, gems);
  return { db, functions, checkIns, gems };
}
