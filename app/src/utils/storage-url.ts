import { appSettings } from '@/settings';

/** The storage service's download endpoint, under which every download URL lives. */
export function storageDownloadEndpoint(origin: string = appSettings.cloudOrigin): string {
  return `${origin}/api/storage`;
}

/**
 * The download URL of a stored object: the endpoint, "/v0/b/" + bucket, "/o/" + the object path
 * with each "/" written "%2F", then "?alt=media&token=" + the object's download token.
 *
 * @example
 *   storageObjectUrl('assets/journey_covers/journey_10_weeks.png', 'f1e2...')
 */
export function storageObjectUrl(
  objectPath: string,
  token: string,
  origin: string = appSettings.cloudOrigin,
  bucket: string = appSettings.storageBucket,
): string {
  const encoded = objectPath.split('/').map(encodeURIComponent).join('%2F');
  return `${storageDownloadEndpoint(origin)}/v0/b/${encodeURIComponent(bucket)}/o/${encoded}?alt=media&token=${encodeURIComponent(token)}`;
}

/**
 * A link read from a stored document, as the app can load it: a root-relative link
 * ("/api/storage/...", as the catalogues store their pictures) is resolved against the cloud the
 * app talks to, so it also loads when the app is served from another origin or a native shell;
 * absolute links are kept as they are.
 *
 * @example
 *   resolveStoredLink('/api/storage/v0/b/lumava-local/o/a.png?alt=media&token=t', 'http://10.0.2.2:8787')
 *   // 'http://10.0.2.2:8787/api/storage/v0/b/lumava-local/o/a.png?alt=media&token=t'
 */
export function resolveStoredLink(link: string, origin: string = appSettings.cloudOrigin): string {
  if (!link.startsWith('/') || link.startsWith('//')) return link;
  return `${origin.replace(/\/+$/, '')}${link}`;
}
