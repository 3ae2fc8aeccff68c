import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import { startCloud } from '@lumava/cloud';
import { testSignUpLimit } from '@lumava/cloud/testing';
import type { TestProject } from 'vitest/node';

import { contrastReport } from './contrast-report';

declare module 'vitest' {
  export interface ProvidedContext {
    cloudUrl: string;
    /** The inspection API's token (see cloud-inspector.ts). */
    adminToken: string;
    /** Where the journeys note the contrast findings that the run prints at its end. */
    contrastLog: string;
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
  // Every journey's accounts sign up, and open their sockets, from this machine's one address.
  const cloud = await startCloud({
    port: 0,
    dataDir,
    appDir,
    adminToken,
    auth: { signUpClientLimit: testSignUpLimit },
    socketLimits: { maxSignedOutPerAddress: 10_000 },
  });
  project.provide('cloudUrl', cloud.url);
  project.provide('adminToken', adminToken);
  const contrastLog = join(dataDir, 'contrast.jsonl');
  writeFileSync(contrastLog, '');
  project.provide('contrastLog', contrastLog);
  return async () => {
    console.log(contrastReport(readFileSync(contrastLog, 'utf8')));
    await cloud.close();
    rmSync(dataDir, { recursive: true, force: true });
  };
}
