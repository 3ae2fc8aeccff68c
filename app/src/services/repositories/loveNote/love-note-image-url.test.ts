/*
 * Compares the address built for each love-note picture with the assets the cloud is seeded with.
 */
import { describe, expect, it } from 'vitest';

import { LoveNoteImage, loveNoteImages } from '@/models/loveNote/love-note-image';
import { storageObjectUrl } from '@/services/firebase/storage-url';

import { seedAssets } from '../../../../../cloud/seed';
import { getLoveNoteImageUrl } from './love-note-image-url';

describe('getLoveNoteImageUrl', () => {
  it('is the download URL of the picture file with its token', () => {
    const image7 = seedAssets.find((a) => a.path === 'assets/love_notes/love_note_07.png')!;
    expect(getLoveNoteImageUrl(LoveNoteImage.image7)).toBe(
      storageObjectUrl('assets/love_notes/love_note_07.png', image7.token),
    );
  });

  it.each(loveNoteImages)('reaches the picture the cloud seeds for %s', (image) => {
    const url = new URL(getLoveNoteImageUrl(image), 'http://cloud.test');
    // The object path is encoded after `/o/`, so it is decoded before the lookup.
    const object = decodeURIComponent(url.pathname.split('/o/')[1]!);
    const asset = seedAssets.find((a) => a.path === object);
    // An unseeded object gives `undefined`, which differs even from the `null` of an absent token,
    // so the test fails.
    expect(asset?.token).toBe(url.searchParams.get('token'));
  });
});
