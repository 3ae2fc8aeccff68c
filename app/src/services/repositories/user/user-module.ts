import type { Registrations } from '@/runtime/registrations';
import type { CloudHandles } from '@/services/cloud/cloud-handles';

import { CoupleRepository } from './couple-repository';
import { PartnerLinkRepository } from './partner-link-repository';
import { UserRepository } from './user-repository';

export interface UserModule {
  userRepository: UserRepository;
  /** Handed to the milestones, which write under the couple document. */
  coupleRepository: CoupleRepository;
}

/** The repositories of the user records, the couple's and the partner link's. */
export function createUserModule(cloud: CloudHandles, registrations: Registrations): UserModule {
  const userRepository = registrations.add(
    UserRepository,
    new UserRepository(cloud.database, cloud.storageManager),
  );
  registrations.add(
    PartnerLinkRepository,
    new PartnerLinkRepository(cloud.database, cloud.cloudFunctionManager),
  );
  const coupleRepository = registrations.add(
    CoupleRepository,
    new CoupleRepository(cloud.database),
  );
  return { userRepository, coupleRepository };
}
