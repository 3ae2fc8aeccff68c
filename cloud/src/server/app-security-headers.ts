/**
 * What the page may load and who may frame it. The app's own bundles, styles, fonts and socket are
 * served by this cloud; the web sign-in providers' scripts are the only ones from elsewhere.
 * Ionic's components add style elements and the screens set style attributes, hence inline
 * styles; pictures may be photo previews (blob:) and share cards drawn as images (data:).
 */
const policy: Readonly<Record<string, readonly string[]>> = {
  'default-src': ["'self'"],
  'script-src': [
    "'self'",
    'https://accounts.google.com/gsi/client',
    'https://appleid.cdn-apple.com/appleauth/static/jsapi/',
  ],
  'style-src': ["'self'", "'unsafe-inline'", 'https://accounts.google.com/gsi/style'],
  'img-src': ["'self'", 'data:', 'blob:'],
  'font-src': ["'self'"],
  'connect-src': ["'self'", 'https://accounts.google.com/gsi/'],
  'frame-src': ['https://accounts.google.com/gsi/'],
  'worker-src': ["'self'"],
  'object-src': ["'none'"],
  'base-uri': ["'self'"],
  'form-action': ["'self'"],
  'frame-ancestors': ["'none'"],
};

export const contentSecurityPolicy = Object.entries(policy)
  .map(([directive, sources]) => `${directive} ${sources.join(' ')}`)
  .join('; ');

/** Sent with every file of the built app and its page. */
export const appSecurityHeaders: Readonly<Record<string, string>> = {
  'content-security-policy': contentSecurityPolicy,
  'x-content-type-options': 'nosniff',
  // For browsers that do not know frame-ancestors.
  'x-frame-options': 'DENY',
};
