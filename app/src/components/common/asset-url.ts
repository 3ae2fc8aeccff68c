/**
 * An app picture's path ("assets/images/logo_dark.svg") as the page loads it, from the app's
 * base address whatever route is showing. Absolute paths and full addresses pass unchanged.
 */
export function assetUrl(path: string): string {
  if (/^(?:[a-z][a-z0-9+.-]*:|\/)/i.test(path)) return path;
  return `${import.meta.env.BASE_URL}${path}`;
}
