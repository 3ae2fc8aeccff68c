import type { Registrations } from '@/runtime/registrations';
import type { CloudHandles } from '@/services/firebase/cloud-handles';

import { CoupleRepository } from './couple-repository';
import { PartnerLinkRepository } from './partner-link-repository';
import { UserRepository } from './user-repository';
import { UserService } from './user-service';

export interface UserModule {
  userRepository: UserRepository;
  /** Handed to the milestones, which write under the couple document. */
  coupleRepository: CoupleRepository;
}

/** The user records and their repository, the couple's and the partner link's. */
export function createUserModule(cloud: CloudHandles, registrations: Registrations): UserModule {
  const userService = new UserService(cloud.database, cloud.storageManager);
  const userRepository = registrations.add(UserRepository, new UserRepository(userService));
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
