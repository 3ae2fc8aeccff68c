/*
 * Wires the milestone feature: one service over the cloud's database and storage manager, and one
 * repository that combines it with the couple lookup passed in. The couple repository must
 * therefore exist before this runs, and the service stays reachable only through the milestone
 * repository.
 */
import type { Registrations } from '@/runtime/registrations';
import type { CloudHandles } from '@/services/cloud/cloud-handles';
import type { CoupleRepository } from '@/services/repositories/user/couple-repository';

import { MilestoneRepository } from './milestone-repository';
import { MilestoneService } from './milestone-service';

export interface MilestonesModule {
  milestoneRepository: MilestoneRepository;
}

/** The one `MilestoneService` and the `MilestoneRepository` over it; only the repository is registered. */
export function createMilestonesModule(
  cloud: CloudHandles,
  couples: CoupleRepository,
  registrations: Registrations,
): MilestonesModule {
  const service = new MilestoneService(cloud.database, cloud.storageManager);
  const milestoneRepository = registrations.add(
    MilestoneRepository,
    new MilestoneRepository(service, couples),
  );
  return { milestoneRepository };
}
