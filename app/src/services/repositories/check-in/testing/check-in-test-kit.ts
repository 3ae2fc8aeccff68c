import { type FunctionsClient, MemoryDatabase } from '@lumava/sdk';

import { locator } from '@/runtime/locator';
import { CloudFunctionManager } from '@/services/firebase/cloud-function-manager';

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

/** Registers a check-in and a gem repository over one in-memory database, for views' tests. */
export function putCheckInRepositories(db: MemoryDatabase = new MemoryDatabase()) {
  const functions = new RecordingFunctions();
  const checkIns = new CheckInRepository(
    new CheckInService(db, new CloudFunctionManager(functions)),
  );
  const gems = new GemRepository(new GemService(db));
  locator.put(CheckInRepository, checkIns);
  locator.put(GemRepository, gems);
  return { db, functions, checkIns, gems };
}
