import type { SeedAsset } from './seed-types';

/** The bucket the local cloud serves its public pictures from unless configured otherwise. */
export const SEED_BUCKET = 'lumava-local';

/** The picture file under cloud/seed/assets/ for a storage path under `assets/`. */
export interface SeedPicture {
  asset: SeedAsset;
  /** The download URL stored in catalogue documents. */
  url: string;
}

/**
 * The download URL of a seeded picture. It is root-relative ("/api/storage/v0/b/..."), so it
 * resolves against the origin that served the app, which is where the local cloud answers
 * downloads; the object path is written with each "/" as "%2F", as every download URL is.
 */
export function seedPictureUrl(path: string, token: string, bucket: string = SEED_BUCKET): string {
  const encoded = path.split('/').map(encodeURIComponent).join('%2F');
  return `/api/storage/v0/b/${encodeURIComponent(bucket)}/o/${encoded}?alt=media&token=${encodeURIComponent(token)}`;
}

/** A PNG under `assets/` with its fixed download token, and the URL that reaches it. */
export function seedPicture(path: string, token: string): SeedPicture {
  const segments = path.split('/');
  const plain = segments.every((segment) => segment !== '' && segment !== '.' && segment !== '..');
  if (segments[0] !== 'assets' || segments.length < 2 || !plain || !path.endsWith('.png')) {
    throw new Error(`A seeded picture is a PNG under assets/: ${path}`);
  }
  return {
    asset: { path, file: path, contentType: 'image/png', token },
    url: seedPictureUrl(path, token),
  };
}
