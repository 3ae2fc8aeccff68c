import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp } from '../../src/server/build-app';
import type { RunningCloud, StartCloudOptions } from '../../src/server/start-cloud';
import { testSignUpLimit } from '../../src/testing/app-user';

/** Cheap hashes: the tests check behaviour, not the hash's cost. */
export const testScryptCost = { N: 1024, r: 8, p: 1 };

export interface TempCloud extends RunningCloud {
  dataDir: string;
  /** The app itself, for tests that reach inside (the hub, the engine). */
  app: FastifyInstance;
  /** The e-mails written to the outbox so far, oldest first. */
  outbox(): string[];
  /** Closes the cloud and removes its data folder. */
  dispose(): Promise<void>;
}

/** A local cloud on a free port with a data folder of its own. */
export async function startTempCloud(options: Partial<StartCloudOptions> = {}): Promise<TempCloud> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'lumava-cloud-'));
  // What startCloud does, keeping hold of the app.
  const app = await buildApp({
    ...options,
    dataDir,
    auth: { scryptCost: testScryptCost, signUpClientLimit: testSignUpLimit, ...options.auth },
  });
  await app.listen({ port: options.port ?? 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const cloud: RunningCloud = { url: `http://127.0.0.1:${port}`, port, close: () => app.close() };
  return {
    ...cloud,
    app,
    dataDir,
    outbox: () => {
      const folder = join(dataDir, 'outbox');
      const names = existsSync(folder) ? readdirSync(folder).filter((n) => n.endsWith('.eml')) : [];
      return names.sort().map((n) => readFileSync(join(folder, n), 'utf8'));
    },
    dispose: async () => {
      if (app.server.listening) await cloud.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
