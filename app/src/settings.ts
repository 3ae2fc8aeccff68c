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
  /** Product analytics project key; set it empty to switch product analytics off. */
  analyticsApiKey: string;
  /** Where product analytics events are sent; by default the local cloud's sink. */
  analyticsServerUrl: string;
  /** Where the names of the screens shown are sent; empty switches that off. */
  screenAnalyticsUrl: string;
  /** Link domains of the download link, per flavour. */
  devLinkDomain: string;
  prodLinkDomain: string;
  /** The store listings the review prompt opens: the Play package id and the App Store id. */
  androidPackageId: string;
  iosAppStoreId: string;
  /** Where "Send Email" feedback goes. */
  supportEmail: string;
}

function env(name: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value.trim() : '';
}

/** The variable when the build sets it (also to empty), else the default. */
function envOr(name: string, fallback: string): string {
  const value = (import.meta.env as Record<string, string | undefined>)[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

function servedOrigin(): string {
  return typeof window !== 'undefined' && window.location
    ? window.location.origin
    : 'http://localhost';
}

const cloudOrigin = env('VITE_CLOUD_ORIGIN') || servedOrigin();

export const appSettings: AppSettings = {
  storageBucket: env('VITE_STORAGE_BUCKET') || 'lumava-local',
  cloudOrigin,
  // The local sink accepts any key; a hosted project sets its own.
  analyticsApiKey: envOr('VITE_ANALYTICS_API_KEY', '0123456789abcdef0123456789abcdef'),
  analyticsServerUrl: env('VITE_ANALYTICS_SERVER_URL') || `${cloudOrigin}/api/telemetry/amplitude`,
  screenAnalyticsUrl: envOr('VITE_SCREEN_ANALYTICS_URL', `${cloudOrigin}/api/telemetry/screens`),
  devLinkDomain: env('VITE_DEV_LINK_DOMAIN') || 'dev.lumava.app',
  prodLinkDomain: env('VITE_PROD_LINK_DOMAIN') || 'lumava.app',
  androidPackageId: env('VITE_ANDROID_PACKAGE_ID') || 'app.lumava',
  iosAppStoreId: env('VITE_IOS_APP_STORE_ID'),
  supportEmail: env('VITE_SUPPORT_EMAIL') || 'support@lumava.app',
};
