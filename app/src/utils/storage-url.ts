import type { StorageLinks } from '@lumava/sdk';

let backendLinks: StorageLinks | undefined;

/**
 * Makes `links` (the connected backend's storage client) the one every stored picture resolves
 * through; the composition root calls it once the backend is chosen.
 *
 * @example
 *   installStorageLinks(backend.storage);
 */
export function installStorageLinks(links: StorageLinks): void {
  backendLinks = links;
}

function links(): StorageLinks {
  if (!backendLinks) throw new Error('A stored picture was asked for before the cloud was chosen');
  return backendLinks;
}

/**
 * The download URL of a stored object whose download token is known, as the backend's storage
 * client gives it.
 *
 * @example
 *   storageObjectUrl('assets/journey_covers/journey_10_weeks.png', 'f1e2...')
 */
export function storageObjectUrl(objectPath: string, token: string): string {
  return links().objectUrl(objectPath, token);
}

/**
 * A link read from a stored document, as the app can load it: a root-relative link
 * ("/api/storage/...", as the catalogues store their pictures) is resolved against the cloud the
 * app talks to, so it also loads when the app is served from another origin or a native shell;
 * absolute links are kept as they are.
 *
 * @example
 *   resolveStoredLink('/api/storage/v0/b/lumava-local/o/a.png?alt=media&token=t')
 */
export function resolveStoredLink(link: string): string {
  return links().resolveLink(link);
}
