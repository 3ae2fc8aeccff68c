import type { Registrations } from '@/runtime/registrations';
import type { CloudHandles } from '@/services/cloud/cloud-handles';

import { GemRepository } from './gem-repository';
import { GemService } from './gem-service';

export interface GemsModule {
  gemRepository: GemRepository;
}

/** The one `GemService` and the `GemRepository` over it; only the repository is registered. */
export function createGemsModule(cloud: CloudHandles, registrations: Registrations): GemsModule {
  const gemRepository = new GemRepository(new GemService(cloud.database));
  registrations.add(GemRepository, gemRepository);
  return { gemRepository };
}
