/** The storage endpoints of the local cloud, under `/api/storage`. */
export const STORAGE_PREFIX = '/api/storage/v0/b';

/** The bucket the local cloud serves unless configured otherwise. */
export const DEFAULT_BUCKET = 'lumava-local';

/** The largest file the cloud stores unless configured otherwise (10 MiB). */
export const DEFAULT_MAX_UPLOAD_BYTES = 10 * 1024 * 1024;

/** The content types the cloud stores: pictures only. */
export const IMAGE_CONTENT_TYPES = [
  'image/jpeg',
  'image/png',
  'image/webp',
  'image/gif',
  'image/heic',
  'image/heif',
] as const;

/** An object path with each "/" written "%2F", as download URLs carry it. */
export function encodeObjectPath(path: string): string {
  return path.split('/').map(encodeURIComponent).join('%2F');
}

/** Where uploads of `path` are posted (`POST`, the bytes as the body). */
export function uploadUrl(origin: string, bucket: string, path: string): string {
  return `${origin}${STORAGE_PREFIX}/${encodeURIComponent(bucket)}/o?name=${encodeURIComponent(path)}`;
}

/** The object itself: `GET` gives its metadata (signed in), `DELETE` removes it. */
export function objectUrl(origin: string, bucket: string, path: string): string {
  return `${origin}${STORAGE_PREFIX}/${encodeURIComponent(bucket)}/o/${encodeObjectPath(path)}`;
}

/**
 * The download URL of a stored object: anyone holding it can read the file, nobody else. The same
 * form the app builds for the catalogue's pictures.
 */
export function downloadUrl(origin: string, bucket: string, path: string, token: string): string {
  return `${objectUrl(origin, bucket, path)}?alt=media&token=${encodeURIComponent(token)}`;
}

/** What the cloud answers for an upload or a metadata read. */
export interface ObjectMetadata {
  bucket: string;
  name: string;
  contentType: string;
  size: number;
  /** The download token (one; a new upload gives a new one). */
  downloadTokens: string;
  updated: string;
}

export function isObjectMetadata(value: unknown): value is ObjectMetadata {
  const m = value as ObjectMetadata | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    typeof m.name === 'string' &&
    typeof m.bucket === 'string' &&
    typeof m.downloadTokens === 'string' &&
    m.downloadTokens.length > 0
  );
}

/** A storage path the cloud takes: segments without "." or "..", no empty segment, no control text. */
export function isStoragePath(path: unknown): path is string {
  if (typeof path !== 'string' || path.length === 0 || path.length > 1024) return false;
  // eslint-disable-next-line no-control-regex
  if (/[\u0000-\u001f\u007f\\]/.test(path)) return false;
  return path.split('/').every((s) => s !== '' && s !== '.' && s !== '..');
}
