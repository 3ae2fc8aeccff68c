import type { StorageLinks } from '@lumava/sdk';
import { beforeEach, describe, expect, it, vi } from 'vitest';

/** Links that say which call made them, so a test sees the backend's answer come through. */
const backendLinks: StorageLinks = {
  objectUrl: (path, token) => `backend:${path}#${token}`,
  resolveLink: (link) => `backend:${link}`,
};

// Each test has a module of its own, so the links the other tests installed stay as they are.
async function freshModule() {
  return import('./storage-url');
}

describe('stored picture links', () => {
  beforeEach(() => {
    vi.resetModules();
  });

  it.each([
    ['a stored object', 'objectUrl', 'backend:assets/a.png#tok-1'],
    ['a stored link', 'resolveLink', 'backend:/api/storage/x'],
  ] as const)('resolves %s through the installed backend', async (_case, kind, expected) => {
    const links = await freshModule();
    links.installStorageLinks(backendLinks);
    const url =
      kind === 'objectUrl'
        ? links.storageObjectUrl('assets/a.png', 'tok-1')
        : links.resolveStoredLink('/api/storage/x');
    expect(url).toBe(expected);
  });

  it('refuses to make up a link before a backend is installed', async () => {
    const links = await freshModule();
    expect(() => links.storageObjectUrl('assets/a.png', 't')).toThrow(/before the cloud/);
    expect(() => links.resolveStoredLink('/a.png')).toThrow(/before the cloud/);
  });
});
