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
