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

export const appSettings: AppSettings = {
  storageBucket: env('VITE_STORAGE_BUCKET') || 'lumava-local',
  cloudOrigin: env('VITE_CLOUD_ORIGIN') || servedOrigin(),
};
