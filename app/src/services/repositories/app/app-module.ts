import type { Registrations } from '@/runtime/registrations';
import type { CloudHandles } from '@/services/cloud/cloud-handles';

import { FirestoreMigrationManager } from './firestore-migration-manager';
import { Repository } from './repository';

/** The highest build number whose stored data is migrated. */
export const highestMigratedBuildNumber = 80;

export interface AppModule {
  repository: Repository;
}

/** The data migration by build number and the app repository. */
export function createAppModule(cloud: CloudHandles, registrations: Registrations): AppModule {
  const migrationManager = new FirestoreMigrationManager(
    highestMigratedBuildNumber,
    cloud.database,
  );
  const repository = new Repository(migrationManager, cloud.cloudFunctionManager);
  registrations.add(Repository, repository);
  return { repository };
}
