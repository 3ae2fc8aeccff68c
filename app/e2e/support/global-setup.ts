import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startCloud } from '@lumava/cloud';
import type { TestProject } from 'vitest/node';

declare module 'vitest' {
  export interface ProvidedContext {
    cloudUrl: string;
    /** The inspection API's token (see cloud-inspector.ts). */
    adminToken: string;
  }
}

/** Starts one local cloud on a free port with a temporary data folder, serving the built app. */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const appDir = fileURLToPath(new URL('../../dist', import.meta.url));
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`The app is not built at ${appDir}: run "npm run build -w app" first`);
  }
  const dataDir = mkdtempSync(join(tmpdir(), 'lumava-e2e-'));
  const adminToken = randomBytes(24).toString('base64url');
  const cloud = await startCloud({ port: 0, dataDir, appDir, adminToken });
  project.provide('cloudUrl', cloud.url);
  project.provide('adminToken', adminToken);
  return async () => {
    await cloud.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
