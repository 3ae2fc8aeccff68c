/**
 * Build-time settings (Vite `VITE_*` variables). A setting left empty switches its service off
 * quietly; nothing here may throw at start-up. Settings with a default keep it while the variable
 * is not defined at all; defining it as empty (`VITE_SENTRY_DSN=`) switches the service off.
 *
 * @example
 *   if (appSettings.googleClientId) { ...offer Google sign-in... }
 */
export interface AppSettings {
  /** Where the cloud's endpoints live; by default the origin that served the app. */
  cloudOrigin: string;
  /** The build's flavour name: "dev" or "prod" (anything else reads as "prod"). */
  flavor: 'dev' | 'prod';
  /** The product-analytics key (32 hexadecimal digits); empty switches product analytics off. */
  analyticsApiKey: string;
  /** The places web keys of the two flavours (39 characters each). */
  placesKeyDev: string;
  placesKeyProd: string;
  /** The link domains (host names) of the download link, per flavour. */
  devLinkDomain: string;
  prodLinkDomain: string;
  /** The store listings the review prompt opens: the Play package id and the App Store id. */
  androidPackageId: string;
  iosAppStoreId: string;
  /** The support e-mail address. */
  supportEmail: string;
  /** The host of the maker's web site, which serves the terms and the privacy policy. */
  makerWebsiteHost: string;
  /** The product's social pages, opened from the settings. */
  instagramUrl: string;
  facebookUrl: string;
  twitterUrl: string;
  /** The messaging service's click-to-chat address (its path "/send") and the support phone. */
  supportChatUrl: string;
  supportPhone: string;
  /** Client ids of the external sign-in providers. */
  googleClientId: string;
  appleClientId: string;
  /** The explainer video and the first-day article offered on a user's first day. */
  explainerVideoUrl: string;
  firstDayArticleUrl: string;
}

export type Env = Record<string, string | undefined>;

/** The build's variables. */
export function readEnv(): Env {
  return import.meta.env as Env;
}

/** The trimmed value, or `fallback` when the variable is not defined at all. */
export function setting(env: Env, name: string, fallback = ''): string {
  const value = env[name];
  return typeof value === 'string' ? value.trim() : fallback;
}

/** The origin that served the app. */
export function servedOrigin(): string {
  return typeof window !== 'undefined' && window.location
    ? window.location.origin
    : 'http://localhost';
}

/** The cloud's origin: `VITE_CLOUD_ORIGIN`, or by default the origin that served the app. */
export function cloudOriginOf(env: Env, origin: string): string {
  return setting(env, 'VITE_CLOUD_ORIGIN') || origin;
}

/** Reads the settings from a set of variables; `appSettings` is this over the build's. */
export function readAppSettings(
  env: Env = readEnv(),
  origin: string = servedOrigin(),
): AppSettings {
  const cloudOrigin = cloudOriginOf(env, origin);
  return {
    cloudOrigin,
    flavor: setting(env, 'VITE_FLAVOR') === 'dev' ? 'dev' : 'prod',
    // The local sink accepts any key; a hosted project sets its own.
    analyticsApiKey: setting(env, 'VITE_ANALYTICS_API_KEY', '0123456789abcdef0123456789abcdef'),
    placesKeyDev: setting(env, 'VITE_PLACES_KEY_DEV'),
    placesKeyProd: setting(env, 'VITE_PLACES_KEY_PROD'),
    devLinkDomain: setting(env, 'VITE_DEV_LINK_DOMAIN', 'dev.lumava.app'),
    prodLinkDomain: setting(env, 'VITE_PROD_LINK_DOMAIN', 'lumava.app'),
    androidPackageId: setting(env, 'VITE_ANDROID_PACKAGE_ID', 'app.lumava'),
    iosAppStoreId: setting(env, 'VITE_IOS_APP_STORE_ID'),
    supportEmail: setting(env, 'VITE_SUPPORT_EMAIL', 'support@lumava.app'),
    makerWebsiteHost: setting(env, 'VITE_MAKER_WEBSITE_HOST', 'lumava.app'),
    instagramUrl: setting(env, 'VITE_INSTAGRAM_URL', 'https://www.instagram.com/lumava.app'),
    facebookUrl: setting(env, 'VITE_FACEBOOK_URL', 'https://www.facebook.com/lumava.app'),
    twitterUrl: setting(env, 'VITE_TWITTER_URL', 'https://twitter.com/lumava_app'),
    supportChatUrl: setting(env, 'VITE_SUPPORT_CHAT_URL', 'https://api.whatsapp.com/send'),
    supportPhone: setting(env, 'VITE_SUPPORT_PHONE', '15550100100'),
    googleClientId: setting(env, 'VITE_GOOGLE_CLIENT_ID'),
    appleClientId: setting(env, 'VITE_APPLE_CLIENT_ID'),
    explainerVideoUrl: setting(
      env,
      'VITE_EXPLAINER_VIDEO_URL',
      `${cloudOrigin}/about/what-is-lumava.html`,
    ),
    firstDayArticleUrl: setting(
      env,
      'VITE_FIRST_DAY_ARTICLE_URL',
      `${cloudOrigin}/about/its-the-small-things.html`,
    ),
  };
}

export const appSettings: AppSettings = readAppSettings();
