import Fastify, { type FastifyInstance } from 'fastify';

import { registerStaticFiles } from './static-files';
import { cloudVersion } from './version';

export interface BuildAppOptions {
  dataDir: string;
  appDir?: string;
  logger?: boolean;
}

/** Builds the local cloud's HTTP app; only `startCloud` listens. */
export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });

  app.get('/health', async () => ({ status: 'ok', version: cloudVersion }));

  if (options.appDir) registerStaticFiles(app, options.appDir);

  await app.ready();
  return app;
}
