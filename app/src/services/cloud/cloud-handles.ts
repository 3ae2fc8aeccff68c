import type { Database } from '@lumava/sdk';

import type { CloudFunctionManager } from './cloud-function-manager';
import type { StorageManager } from './storage-manager';

/** The shared handles of the cloud that most services are built with. */
export interface CloudHandles {
  database: Database;
  storageManager: StorageManager;
  cloudFunctionManager: CloudFunctionManager;
}
