/*
 * Builds the check-in service over the shared database and cloud functions, and puts the
 * repository in front of it. That one repository is both registered under its class and returned,
 * so either route leads to the same object.
 */
import type { Registrations } from '@/runtime/registrations';
import type { CloudHandles } from '@/services/cloud/cloud-handles';

import { CheckInRepository } from './check-in-repository';
import { CheckInService } from './check-in-service';

export interface CheckInModule {
  checkInRepository: CheckInRepository;
}

/** The one `CheckInService` and the `CheckInRepository` over it; only the repository is registered. */
export function createCheckInModule(
  cloud: CloudHandles,
  registrations: Registrations,
): CheckInModule {
  const service = new CheckInService(cloud.database, cloud.cloudFunctionManager);
  const checkInRepository = new CheckInRepository(service);
  registrations.add(CheckInRepository, checkInRepository);
  return { checkInRepository };
}
