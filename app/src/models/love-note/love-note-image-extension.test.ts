/*
 * Checks how love-note pictures map to stored names, card colours and download addresses. The
 * expected addresses come from the cloud's own seed list, so a path or token that differs between
 * the app and the seed fails here.
 */
import { describe, expect, it } from 'vitest';

import { storageObjectUrl } from '@/utils/storage-url';

import { seedAssets } from '../../../../cloud/seed';
import { LoveNoteImage, loveNoteImages } from './love-note-image';
import { LoveNoteImageExtension as X } from './love-note-image-extension';

describe('LoveNoteImageExtension', () => {
  it('has the 25 pictures in their order', () => {
    expect(loveNoteImages).toHaveLength(25);
    expect(loveNoteImages[0]).toBe(LoveNoteImage.image1);
    expect(loveNoteImages[24]).toBe(LoveNoteImage.image25);
  });

  // Only an exact stored name counts: a leading zero, a capital, a missing underscore or a number
  // outside 1 to 25 falls back to image1.
  it.each([
    ['image_10', LoveNoteImage.image10],
    ['image_25', LoveNoteImage.image25],
    ['image_01', LoveNoteImage.image1],
    ['Image_1', LoveNoteImage.image1],
    ['image1', LoveNoteImage.image1],
    ['image_0', LoveNoteImage.image1],
    ['image_26', LoveNoteImage.image1],
    ['', LoveNoteImage.image1],
    [null, LoveNoteImage.image1],
  ])('reads the stored name %j as %s', (text, image) => {
    expect(X.fromJson(text)).toBe(image);
  });

  it('stores, names and draws image7 as picture 7 on the palest pink', () => {
    expect(X.toJson(LoveNoteImage.image7)).toBe('image_7');
    expect(X.getName(LoveNoteImage.image7)).toBe('image7');
    expect(X.toText(LoveNoteImage.image7)).toBe('LoveNoteImage.image7');
    expect(X.getBackgroundColor(LoveNoteImage.image7)).toBe('#FFF7F9');
  });

  it('reads back every stored name it writes', () => {
    for (const image of loveNoteImages) expect(X.fromJson(X.toJson(image))).toBe(image);
  });

  // Rows 1 and 12, then 18 and 25, sample the ends of two stretches of one colour; 13 to 17 are
  // checked singly.
  it.each([
    [1, '#FFF7F9'],
    [12, '#FFF7F9'],
    [13, '#FFDBE5'],
    [14, '#98ADCC'],
    [15, '#A1C0EF'],
    [16, '#FFDBE5'],
    [17, '#F17295'],
    [18, '#FFDBE5'],
    [25, '#FFDBE5'],
  ])('colours the card of picture %i %s', (number, colour) => {
    // Picture numbers start at 1 and the list at 0, so picture 13 is at index 12.
    expect(X.getBackgroundColor(loveNoteImages[number - 1]!)).toBe(colour);
  });

  it('gives image7 the download address of love_note_07.png with its token', () => {
    const asset = seedAssets.find((a) => a.path === 'assets/love_notes/love_note_07.png')!;
    expect(X.getImageUrl(LoveNoteImage.image7)).toBe(storageObjectUrl(asset.path, asset.token));
  });

  it.each(loveNoteImages)('%s: its address reaches the picture the cloud seeds', (image) => {
    expect(seededPictureOf(X.getImageUrl(image))).toBeDefined();
  });

  // Two pictures sharing a file would leave fewer than 25 entries in the set.
  it('gives each picture its own file', () => {
    const files = loveNoteImages.map((image) => seededPictureOf(X.getImageUrl(image))?.path);
    expect(new Set(files).size).toBe(25);
  });
});

/** The seeded picture whose path and token the address names. */
function seededPictureOf(address: string): (typeof seedAssets)[number] | undefined {
  // The base serves only to parse a relative address; an absolute one ignores it. The object path
  // is percent-encoded after "/o/", so it must be decoded before the comparison.
  const url = new URL(address, 'http://cloud.test');
  const object = decodeURIComponent(url.pathname.split('/o/')[1] ?? '');
  return seedAssets.find((a) => a.path === object && a.token === url.searchParams.get('token'));
}
