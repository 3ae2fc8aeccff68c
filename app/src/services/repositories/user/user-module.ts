import type { Registrations } from '@/runtime/registrations';
import type { CloudHandles } from '@/services/firebase/cloud-handles';

import { PartnerLinkRepository } from './partner-link-repository';
import { UserRepository } from './user-repository';
import { UserService } from './user-service';

export interface UserModule {
  /** Handed to the milestones, which also write user documents. */
  userService: UserService;
  userRepository: UserRepository;
}

/** The user records and their repository, and the partner link's. */
export function createUserModule(cloud: CloudHandles, registrations: Registrations): UserModule {
  const userService = new UserService(cloud.database, cloud.storageManager);
  const userRepository = registrations.add(UserRepository, new UserRepository(userService));
  registrations.add(
    PartnerLinkRepository,
    new PartnerLinkRepository(cloud.database, cloud.cloudFunctionManager),
  );
  return { userService, userRepository };
}
