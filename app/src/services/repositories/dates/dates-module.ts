/*
 * Builds the dates service from the cloud handles, puts the repository on top and registers that
 * under its class.
 */
import type { Registrations } from '@/runtime/registrations';
import type { CloudHandles } from '@/services/cloud/cloud-handles';

import { DateRepository } from './date-repository';
import { DateService } from './services/date-service';

export interface DatesModule {
  dateRepository: DateRepository;
}

/** The one `DateService` and the `DateRepository` over it; only the repository is registered. */
export function createDatesModule(cloud: CloudHandles, registrations: Registrations): DatesModule {
  const dateService = new DateService(
    cloud.database,
    cloud.storageManager,
    cloud.cloudFunctionManager,
  );
  // Neither constructor is given a clock here, so both fall back to `systemClock`; tests pass
  // their own instead.
  const dateRepository = new DateRepository(dateService);
  registrations.add(DateRepository, dateRepository);
  return { dateRepository };
}
