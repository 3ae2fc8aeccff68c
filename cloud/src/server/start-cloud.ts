import { mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';

import { buildApp, type BuildAppOptions } from './build-app';

export interface StartCloudOptions extends BuildAppOptions {
  /** 0 picks a free port. */
  port: number;
  host?: string;
}

export interface RunningCloud {
  /** The base address, e.g. http://127.0.0.1:8787 */
  url: string;
  port: number;
  close(): Promise<void>;
}

/** Starts the local cloud on one port; tests start it on port 0 with a temporary data folder. */
export async function startCloud(options: StartCloudOptions): Promise<RunningCloud> {
  mkdirSync(options.dataDir, { recursive: true });
  const app = await buildApp(options);
  const host = options.host ?? '127.0.0.1';
  await app.listen({ port: options.port, host });
  const { port } = app.server.address() as AddressInfo;
  return {
    url: `http://${host === '0.0.0.0' ? '127.0.0.1' : host}:${port}`,
    port,
    close: () => app.close(),
  };
}
