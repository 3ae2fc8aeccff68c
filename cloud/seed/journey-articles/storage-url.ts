/** The bucket the app names in download addresses unless its build says otherwise. */
export const SEED_STORAGE_BUCKET = 'lumava-local';

/**
 * The download address of a seeded picture, as a path on the origin that serves the app (the local
 * cloud serves the app and its storage together), so the address holds wherever the cloud listens.
 */
export function seedDownloadUrl(path: string, token: string): string {
  const encoded = path.split('/').map(encodeURIComponent).join('%2F');
  return `/api/storage/v0/b/${SEED_STORAGE_BUCKET}/o/${encoded}?alt=media&token=${encodeURIComponent(token)}`;
}
