/*
 * Looks across the merged seed for clashes between areas.
 */
import { describe, expect, it } from 'vitest';

import { seedAssets, seedDocuments } from '.';

describe('the whole seed', () => {
  it('never writes one document from two areas', () => {
    const paths = seedDocuments.map((d) => d.path);
    // indexOf gives a path's first position, so only later repeats stay and the failure lists
    // them.
    expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([]);
  });

  it('gives every picture its own storage path and download token', () => {
    const paths = seedAssets.map((a) => a.path);
    const tokens = seedAssets.map((a) => a.token);
    expect(paths.filter((path, i) => paths.indexOf(path) !== i)).toEqual([]);
    expect(tokens.filter((token, i) => tokens.indexOf(token) !== i)).toEqual([]);
  });
});
