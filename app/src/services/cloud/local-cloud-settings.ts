import { cloudOriginOf, type Env, readEnv, servedOrigin, setting } from '@/settings';

/**
 * What the app reaches on its backend besides the clients: the storage bucket and the addresses of
 * crash reporting, product analytics, screen names, place suggestions and IP geolocation. Each
 * address can be set on its own (`VITE_*`); defining one as empty switches its service off.
 *
 * @example
 *   new HttpScreenAnalytics(cloudSettings.screenAnalyticsUrl);
 */
export interface CloudSettings {
  /** The bucket named in storage download URLs. */
  storageBucket: string;
  /** Crash reporting's DSN; by default a project on the cloud that served the app. */
  sentryDsn: string;
  /** Where crash reports are posted instead of the DSN's host; empty to post to the DSN's host. */
  sentryTunnel: string;
  /** Where product-analytics events are posted. */
  analyticsServerUrl: string;
  /** Where the names of the screens coming into view are posted. */
  screenAnalyticsUrl: string;
  /** The places web service's base address; by default the cloud's own place suggestions. */
  placesOrigin: string;
  /** The IP geolocation service's base address, used as given; by default the cloud's. */
  ipLocationOrigin: string;
  /** How much of what the account read the device keeps for offline use (`VITE_READ_CACHE_BYTES`). */
  readCacheBytes: number;
}

/** 10 MiB: a year of a couple's dates, milestones and chat many times over. */
const DEFAULT_READ_CACHE_BYTES = 10 * 1024 * 1024;

/** A positive whole number of bytes; anything else keeps the default. */
function byteCount(text: string, fallback: number): number {
  return /^[1-9][0-9]{0,11}$/.test(text) ? Number(text) : fallback;
}

/** A DSN naming the cloud at `origin` (public key "lumava", project 1). */
export function localSentryDsn(origin: string): string {
  try {
    const url = new URL(origin);
    return `${url.protocol}//lumava@${url.host}/1`;
  } catch {
    return '';
  }
}

/** Reads the local cloud's settings from a set of variables; `cloudSettings` is this over the build's. */
export function readCloudSettings(
  env: Env = readEnv(),
  origin: string = servedOrigin(),
): CloudSettings {
  const cloudOrigin = cloudOriginOf(env, origin);
  const dsnConfigured = typeof env.VITE_SENTRY_DSN === 'string';
  return {
    storageBucket: setting(env, 'VITE_STORAGE_BUCKET') || 'lumava-local',
    sentryDsn: setting(env, 'VITE_SENTRY_DSN', localSentryDsn(cloudOrigin)),
    // The local cloud's sink takes the reports of the default DSN; a real DSN posts to its own host.
    sentryTunnel: setting(
      env,
      'VITE_SENTRY_TUNNEL',
      dsnConfigured ? '' : `${cloudOrigin}/api/telemetry/crashes`,
    ),
    analyticsServerUrl: setting(
      env,
      'VITE_ANALYTICS_SERVER_URL',
      `${cloudOrigin}/api/telemetry/amplitude`,
    ),
    screenAnalyticsUrl: setting(
      env,
      'VITE_SCREEN_ANALYTICS_URL',
      `${cloudOrigin}/api/telemetry/screens`,
    ),
    placesOrigin: setting(env, 'VITE_PLACES_ORIGIN', `${cloudOrigin}/api/places`),
    ipLocationOrigin: setting(env, 'VITE_IP_LOCATION_ORIGIN', `${cloudOrigin}/api/ip-location`),
    readCacheBytes: byteCount(setting(env, 'VITE_READ_CACHE_BYTES'), DEFAULT_READ_CACHE_BYTES),
  };
}

export const cloudSettings: CloudSettings = readCloudSettings();
