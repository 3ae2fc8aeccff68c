import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  type RunningCloud,
  startCloud,
  type StartCloudOptions,
} from '../../src/server/start-cloud';

/** Cheap hashes: the tests check behaviour, not the hash's cost. */
export const testScryptCost = { N: 1024, r: 8, p: 1 };

export interface TempCloud extends RunningCloud {
  dataDir: string;
  /** The e-mails written to the outbox so far, oldest first. */
  outbox(): string[];
  /** Closes the cloud and removes its data folder. */
  dispose(): Promise<void>;
}

/** A local cloud on a free port with a data folder of its own. */
export async function startTempCloud(options: Partial<StartCloudOptions> = {}): Promise<TempCloud> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'lumava-cloud-'));
  const cloud = await startCloud({
    port: 0,
    ...options,
    dataDir,
    auth: { scryptCost: testScryptCost, ...options.auth },
  });
  return {
    ...cloud,
    dataDir,
    outbox: () => {
      const folder = join(dataDir, 'outbox');
      const names = existsSync(folder) ? readdirSync(folder).filter((n) => n.endsWith('.eml')) : [];
      return names.sort().map((n) => readFileSync(join(folder, n), 'utf8'));
    },
    dispose: async () => {
      await cloud.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
