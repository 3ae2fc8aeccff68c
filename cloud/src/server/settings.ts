import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

import type { AttemptLimit } from '../auth/attempt-limiter';
import { type AuthOptions, readAuthSettings } from '../auth/auth-settings';
import { type CallLimits, readCallLimits } from '../functions/call-limits';
import { callables } from '../functions/functions-plugin';
import { readIpLocation } from '../places/places-plugin';

/** Settings of the local cloud, read once from the environment by the entry point. */
export interface CloudSettings {
  port: number;
  dataDir: string;
  /** The built app to serve at `/`; absent to serve only the cloud's own endpoints. */
  appDir?: string;
  /** The address the cloud is reached at, for links in e-mails; by default where it listens. */
  publicUrl?: string;
  auth: AuthOptions;
  storage: { dir?: string; bucket?: string; maxUploadBytes?: number; maxWaitingBytes?: number };
  /** How often one caller may call each callable, over the defaults; invite codes per address. */
  functions: { callLimits?: CallLimits; linkClientLimit?: AttemptLimit };
  /** The places web service keyed requests go to, and the IP location answered. */
  places: { upstream?: string; ipLocation?: Record<string, string> };
  /** The size the database's write-ahead log is kept under; the commit keys kept per caller. */
  database: {
    /** The PostgreSQL database that keeps the cloud's data; the SQLite file in the folder without. */
    databaseUrl?: string;
    maxWalBytes?: number;
    maxKeysPerCaller?: number;
    /** The bytes one account may keep, and the share of the disk it may fill at most. */
    maxAccountBytes?: number;
    accountDiskShare?: number;
  };
  /** Bounds of the devices' sockets. */
  socketLimits: { maxSignedOutPerAddress?: number };
  /** Turns on the inspection endpoints (tests only). */
  adminToken?: string;
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): CloudSettings {
  const port = Number(env.PORT ?? 8787);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    throw new Error(`PORT must be a port number, got "${env.PORT}"`);
  }
  return {
    port,
    dataDir: resolve(env.LUMAVA_DATA_DIR ?? './.data'),
    // An empty LUMAVA_APP_DIR serves the cloud's endpoints only (the dev server serves the app).
    appDir:
      env.LUMAVA_APP_DIR === ''
        ? undefined
        : resolve(
            env.LUMAVA_APP_DIR ?? fileURLToPath(new URL('../../../app/dist', import.meta.url)),
          ),
    publicUrl: env.LUMAVA_PUBLIC_URL || undefined,
    auth: {
      ...readAuthSettings(env),
      ...definedOnly({ signUpClientLimit: perWindow(env, 'LUMAVA_SIGN_UPS_PER_ADDRESS', HOUR_MS) }),
    },
    storage: {
      // A folder every process of one service shares; by default the data folder's own.
      dir: env.LUMAVA_STORAGE_DIR ? resolve(env.LUMAVA_STORAGE_DIR) : undefined,
      bucket: env.LUMAVA_STORAGE_BUCKET || undefined,
      maxUploadBytes: positiveInteger(env, 'LUMAVA_MAX_UPLOAD_BYTES'),
      maxWaitingBytes: positiveInteger(env, 'LUMAVA_MAX_WAITING_UPLOAD_BYTES'),
    },
    functions: {
      callLimits: readCallLimits(env.LUMAVA_CALL_LIMITS, Object.keys(callables)),
      ...definedOnly({
        linkClientLimit: perWindow(env, 'LUMAVA_INVITE_GUESSES_PER_ADDRESS', 15 * MINUTE_MS),
      }),
    },
    places: {
      upstream: env.LUMAVA_PLACES_UPSTREAM || undefined,
      ipLocation: readIpLocation(env.LUMAVA_IP_LOCATION),
    },
    database: {
      databaseUrl: databaseUrl(env.LUMAVA_DATABASE_URL),
      maxWalBytes: positiveInteger(env, 'LUMAVA_MAX_WAL_BYTES'),
      maxKeysPerCaller: positiveInteger(env, 'LUMAVA_MAX_COMMIT_KEYS_PER_CALLER'),
      maxAccountBytes: positiveInteger(env, 'LUMAVA_MAX_ACCOUNT_BYTES'),
      accountDiskShare: shareOfOne(env, 'LUMAVA_ACCOUNT_DISK_SHARE'),
    },
    // Only what is set: the hub lays these over its own defaults.
    socketLimits: definedOnly({
      maxSignedOutPerAddress: positiveInteger(env, 'LUMAVA_MAX_SIGNED_OUT_SOCKETS_PER_ADDRESS'),
    }),
    adminToken: env.LUMAVA_ADMIN_TOKEN || undefined,
  };
}

/** A PostgreSQL address, checked at start; its text is never shown (it may hold a password). */
function databaseUrl(text: string | undefined): string | undefined {
  if (!text) return undefined;
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error('LUMAVA_DATABASE_URL must be a postgres:// address');
  }
  if (url.protocol !== 'postgres:' && url.protocol !== 'postgresql:') {
    throw new Error(`LUMAVA_DATABASE_URL must be a postgres:// address, got a ${url.protocol} one`);
  }
  return text;
}

/** Where the data is kept, for the start's message (without the password of the address). */
export function databaseLabel(databaseUrl: string | undefined): string {
  if (!databaseUrl) return 'SQLite in the data folder';
  const url = new URL(databaseUrl);
  return `PostgreSQL at ${url.hostname}${url.port ? `:${url.port}` : ''}${url.pathname}`;
}

const MINUTE_MS = 60 * 1000;
const HOUR_MS = 60 * MINUTE_MS;

/** A count of attempts allowed within a fixed window, from a whole number setting. */
function perWindow(
  env: NodeJS.ProcessEnv,
  name: string,
  windowMs: number,
): AttemptLimit | undefined {
  const count = positiveInteger(env, name);
  return count === undefined ? undefined : { maxFailures: count, windowMs };
}

function shareOfOne(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isFinite(value) || value <= 0 || value > 1) {
    throw new Error(`${name} must be a number above 0 and at most 1, got "${text}"`);
  }
  return value;
}

function positiveInteger(env: NodeJS.ProcessEnv, name: string): number | undefined {
  const text = env[name];
  if (!text) return undefined;
  const value = Number(text);
  if (!Number.isSafeInteger(value) || value <= 0) {
    throw new Error(`${name} must be a whole number above 0, got "${text}"`);
  }
  return value;
}

function definedOnly<T extends object>(value: T): Partial<T> {
  return Object.fromEntries(Object.entries(value).filter(([, v]) => v !== undefined)) as Partial<T>;
}
