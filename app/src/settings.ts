/**
 * Build-time settings (Vite `VITE_*` variables). A setting left empty switches its service off
 * quietly; nothing here may throw at start-up.
 *
 * @example
 *   if (appSettings.googleClientId) { ...offer Google sign-in... }
 */
export interface AppSettings {
  /** The bucket named in storage download URLs. */
  storageBucket: string;
  /** Where the cloud's endpoints live; by default the origin that served the app. */
  cloudOrigin: string;
  /** The product-analytics key (32 hexadecimal digits); empty switches product analytics off. */
  analyticsKey: string;
  /** Where product-analytics events are posted. */
  analyticsServerUrl: string;
  /** The domains of the download link of the two flavours, as origins ("https://example.com"). */
  linkDomainDev: string;
  linkDomainProd: string;
  /** The app's id in the app stores (the review prompt's store listing). */
  storeId: string;
  /** The support e-mail address. */
  supportEmail: string;
}

function env(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

function servedOrigin(): string {
  return typeof window !== 'undefined' && window.location
    ? window.location.origin
    : 'http://localhost';
}

/** The trimmed value, or `fallback` when the variable is not defined at all. */
function setting(name: string, fallback = ''): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

const cloudOrigin = env('VITE_CLOUD_ORIGIN') || servedOrigin();

export const appSettings: AppSettings = {
  storageBucket: env('VITE_STORAGE_BUCKET') || 'lumava-local',
  cloudOrigin,
  analyticsKey: setting('VITE_ANALYTICS_KEY', '00000000000000000000000000000000'),
  analyticsServerUrl: setting(
    'VITE_ANALYTICS_SERVER_URL',
    `${cloudOrigin}/api/telemetry/amplitude`,
  ),
  linkDomainDev: setting('VITE_LINK_DOMAIN_DEV', cloudOrigin),
  linkDomainProd: setting('VITE_LINK_DOMAIN_PROD', cloudOrigin),
  storeId: setting('VITE_STORE_ID'),
  supportEmail: setting('VITE_SUPPORT_EMAIL'),
};
