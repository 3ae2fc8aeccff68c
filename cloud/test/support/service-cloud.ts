/*
 * Starts a cloud on a loopback port for tests and returns its address together with the app
 * itself, so that a test can use both HTTP and the app's own objects. The data folder is shared by
 * the app, the outbox reader and the disposal, which deletes it.
 */
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { FastifyInstance } from 'fastify';

import { buildApp, type BuildAppOptions } from '../../src/server/build-app';
import { testSignUpLimit } from '../../src/testing/app-user';
import { testScryptCost } from './temp-cloud';

/** A local cloud on a free port that keeps hold of its app, for tests that look inside. */
export interface ServiceCloud {
  url: string;
  app: FastifyInstance;
  dataDir: string;
  outbox(): string[];
  dispose(): Promise<void>;
}

export async function startServiceCloud(
  options: Partial<BuildAppOptions> = {},
): Promise<ServiceCloud> {
  const dataDir = options.dataDir ?? mkdtempSync(join(tmpdir(), 'lumava-services-'));
  const app = await buildApp({
    ...options,
    dataDir,
    auth: { scryptCost: testScryptCost, signUpClientLimit: testSignUpLimit, ...options.auth },
  });
  // Port 0 lets the system pick a free port, so the real one is known only after listening.
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}`,
    app,
    dataDir,
    outbox: () => {
      const folder = join(dataDir, 'outbox');
      // The folder may not exist yet, which counts as no mails.
      const names = existsSync(folder) ? readdirSync(folder).filter((f) => f.endsWith('.eml')) : [];
      return names.sort().map((f) => readFileSync(join(folder, f), 'utf8'));
    },
    dispose: async () => {
      // The app closes first, so that it no longer uses the folder being removed.
      await app.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}
