import type { AddressInfo } from 'node:net';

import Fastify, { type FastifyInstance } from 'fastify';

import { adminPlugin } from '../admin/admin-plugin';
import { accountsPlugin } from '../auth/accounts-plugin';
import { authRoutesPlugin } from '../auth/auth-routes';
import type { AuthOptions } from '../auth/auth-settings';
import { type FunctionsOptions, functionsPlugin } from '../functions/functions-plugin';
import { messagingPlugin } from '../messaging/messaging-plugin';
import type { MessagingOptions } from '../messaging/messaging-service';
import { type PlacesOptions, placesPlugin } from '../places/places-plugin';
import { type PromptsOptions, promptsPlugin } from '../prompts/prompts-plugin';
import type { ConnectionLimits } from '../realtime/connection-limits';
import { feedPlugin } from '../realtime/feed-plugin';
import { hubPlugin } from '../realtime/hub-plugin';
import type { RuleModule } from '../rules/rule-types';
import { bundledPromptOrder, bundledSeed } from '../seed/bundled-seed';
import { loadSeed, type Seed } from '../seed/seed-loader';
import { type StorageOptions, storagePlugin } from '../storage/storage-plugin';
import { databasePlugin } from '../store/database-plugin';
import { type TelemetryOptions, telemetryPlugin } from '../telemetry/telemetry-plugin';
import { registerStaticFiles } from './static-files';
import { cloudVersion } from './version';

export interface BuildAppOptions {
  dataDir: string;
  appDir?: string;
  logger?: boolean;
  /** The address links in e-mails start with; by default the address the cloud listens on. */
  publicUrl?: string;
  auth?: AuthOptions;
  /** The database's access rules; by default every area's module. */
  ruleModules?: readonly RuleModule[];
  /** The database's own settings (tests lower `keyPruneEveryMs`). */
  database?: {
    /** The PostgreSQL database that keeps the cloud's data (postgres://...); SQLite without. */
    databaseUrl?: string;
    maxWalBytes?: number;
    diskReserveBytes?: number;
    maxKeysPerCaller?: number;
    keyPruneEveryMs?: number;
    /** The bytes one account may keep (documents and files), and the share of the disk at most. */
    maxAccountBytes?: number;
    accountDiskShare?: number;
  };
  /** Bounds of one device socket (tests lower them). */
  socketLimits?: Partial<ConnectionLimits>;
  storage?: StorageOptions;
  messaging?: MessagingOptions;
  functions?: FunctionsOptions;
  telemetry?: TelemetryOptions;
  /** Place suggestions and the IP location answered to devices. */
  places?: PlacesOptions;
  /** Turns on the inspection endpoints under /api/admin (tests); off when absent or empty. */
  adminToken?: string;
  /** Article delivery; with the bundled seed, its starter set and daily order by default. */
  prompts?: PromptsOptions;
  /** The catalogues and public pictures loaded at start: the bundled seed unless given; false for none. */
  seed?: Seed | false;
}

/** Builds the local cloud's HTTP app; only `startCloud` listens. */
export async function buildApp(options: BuildAppOptions): Promise<FastifyInstance> {
  const app = Fastify({ logger: options.logger ?? false, bodyLimit: 1024 * 1024 });
  // Closing drops idle keep-alive connections only once, at its start; a connection whose answer
  // was still on its way then kept the close waiting for its client's own timeout. Drop each one
  // as soon as it falls idle, so a close ends once the answers under way are sent.
  app.addHook('preClose', (done) => {
    const sweep = setInterval(() => app.server.closeIdleConnections(), 50);
    app.server.once('close', () => clearInterval(sweep));
    done();
  });
  const publicUrl = (): string => {
    if (options.publicUrl) return options.publicUrl.replace(/\/+$/, '');
    const address = app.server.address() as AddressInfo | null;
    return `http://127.0.0.1:${address?.port ?? 8787}`;
  };

  // Shared infrastructure first, then each area's routes in their own plugin.
  await app.register(databasePlugin, {
    dataDir: options.dataDir,
    ruleModules: options.ruleModules,
    databaseUrl: options.database?.databaseUrl,
    maxWalBytes: options.database?.maxWalBytes,
    diskReserveBytes: options.database?.diskReserveBytes,
    maxKeysPerCaller: options.database?.maxKeysPerCaller,
    keyPruneEveryMs: options.database?.keyPruneEveryMs,
    maxAccountBytes: options.database?.maxAccountBytes,
    accountDiskShare: options.database?.accountDiskShare,
  });
  await app.register(accountsPlugin, {
    dataDir: options.dataDir,
    databaseUrl: options.database?.databaseUrl,
    auth: options.auth ?? {},
    publicUrl,
  });
  await app.register(hubPlugin, { limits: options.socketLimits });
  await app.register(storagePlugin, { dataDir: options.dataDir, storage: options.storage });
  await app.register(messagingPlugin, { messaging: options.messaging });
  await app.register(feedPlugin, { databaseUrl: options.database?.databaseUrl });
  await app.register(telemetryPlugin, { telemetry: options.telemetry });

  const seed = options.seed ?? bundledSeed();
  if (seed) {
    try {
      loadSeed(seed, {
        engine: app.documents,
        db: app.postgres ?? app.sqlite,
        store: app.documentStore,
        objects: app.objects,
        bucket: app.storageBucket,
      });
    } catch (error) {
      await app.close();
      throw error;
    }
  }

  app.get('/health', async () => ({ status: 'ok', version: cloudVersion }));
  await app.register(authRoutesPlugin);
  await app.register(functionsPlugin, { functions: options.functions });
  await app.register(placesPlugin, { places: options.places });
  await app.register(promptsPlugin, {
    prompts: {
      ...options.prompts,
      order:
        options.prompts?.order ?? (options.seed === undefined ? bundledPromptOrder() : undefined),
    },
  });
  if (options.adminToken) {
    await app.register(adminPlugin, { adminToken: options.adminToken, dataDir: options.dataDir });
  }

  if (options.appDir) registerStaticFiles(app, options.appDir);

  await app.ready();
  return app;
}
