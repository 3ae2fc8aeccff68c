import { randomBytes } from 'node:crypto';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { TestProject } from 'vitest/node';

import {
  type Balancer,
  balancerConfig,
  type CloudProcess,
  freePort,
  type Postgres,
  startBalancer,
  startCloudProcess,
  startPostgres,
} from '../../../cloud/scripts/cluster';

declare module 'vitest' {
  export interface ProvidedContext {
    /** The cloud processes behind the balancer, by the names the balancer gives them. */
    clusterProcesses: { name: string; pid: number }[];
  }
}

/** The cookie a phone carries to be sent to one process while it is up. */
export const processCookie = 'lumava_process';
/** The header the balancer names the process that answered in. */
export const processHeader = 'x-lumava-process';

/**
 * The balancer of cloud/scripts/cluster.ts, with two lines for the journey: each answer names
 * the process that gave it, and a phone carrying the process cookie goes to that process while
 * it is up (to another when it is down, as any phone does).
 */
function journeyBalancer(port: number, ports: readonly number[]): string {
  const pins = ports.map(
    (_, i) => `  use-server cloud${i + 1} if { req.cook(${processCookie}) -m str cloud${i + 1} }`,
  );
  return `${balancerConfig(port, ports)}  http-response set-header ${processHeader} %s
${pins.join('\n')}
`;
}

/**
 * PostgreSQL, two cloud processes serving the built app and haproxy in front of both on one
 * address, which the journeys reach as `cloudUrl`.
 */
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  const appDir = fileURLToPath(new URL('../../dist', import.meta.url));
  if (!existsSync(join(appDir, 'index.html'))) {
    throw new Error(`The app is not built at ${appDir}: run "npm run build -w app" first`);
  }
  const storageDir = mkdtempSync(join(tmpdir(), 'lumava-journey-storage-'));
  const contrastLog = join(storageDir, 'contrast.jsonl');
  writeFileSync(contrastLog, '');
  const adminToken = randomBytes(24).toString('base64url');
  let postgres: Postgres | undefined;
  let balancer: Balancer | undefined;
  const clouds: CloudProcess[] = [];
  const stop = async (): Promise<void> => {
    await balancer?.stop();
    for (const cloud of clouds) await cloud.stop();
    postgres?.stop();
    rmSync(storageDir, { recursive: true, force: true });
  };
  try {
    postgres = await startPostgres();
    for (const name of ['cloud1', 'cloud2']) {
      clouds.push(
        await startCloudProcess({
          name,
          entry: 'src/main.ts',
          port: await freePort(),
          databaseUrl: postgres.url,
          storageDir,
          env: {
            LUMAVA_APP_DIR: appDir,
            LUMAVA_ADMIN_TOKEN: adminToken,
            // Every phone signs up, and opens its sockets, from this machine's one address.
            LUMAVA_SIGN_UPS_PER_ADDRESS: '10000',
            LUMAVA_MAX_SIGNED_OUT_SOCKETS_PER_ADDRESS: '10000',
          },
        }),
      );
    }
    balancer = await startBalancer(
      clouds.map((c) => c.port),
      journeyBalancer,
    );
  } catch (error) {
    await stop();
    throw error;
  }
  project.provide('cloudUrl', balancer.url);
  project.provide('adminToken', adminToken);
  project.provide('contrastLog', contrastLog);
  project.provide(
    'clusterProcesses',
    clouds.map((c) => ({ name: c.name, pid: c.child.pid ?? 0 })),
  );
  return stop;
}
