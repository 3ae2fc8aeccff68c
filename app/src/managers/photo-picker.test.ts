/*
 * Tests the picker's web path and the size arithmetic without a real file chooser or canvas.
 * `webPicker` turns the native path off and passes two mocks, so a test decides which file is
 * chosen and sees whether, and with which limits, it was scaled.
 */
import { describe, expect, it, vi } from 'vitest';

import { fittedSize, type PhotoLimits, PhotoPicker, profilePhotoLimits } from './photo-picker';

const file = new File(['picture'], 'photo.png', { type: 'image/png' });

function webPicker(chosen: File | undefined) {
  const chooseFile = vi.fn(async (_accept: string) => chosen);
  // The result carries the maximum width as its text, so reading `100` back proves that the picker
  // returned the scaler's output.
  const scale = vi.fn(async (_file: Blob, limits: PhotoLimits) => new Blob([`${limits.maxWidth}`]));
  return { picker: new PhotoPicker(false, chooseFile, scale), chooseFile, scale };
}

describe('PhotoPicker on the web', () => {
  it('scales the chosen picture into the limits', async () => {
    const { picker, chooseFile, scale } = webPicker(file);
    const limits = { maxWidth: 100, maxHeight: 50, quality: 0.5 };
    const photo = await picker.pickImage(limits);
    expect(await photo?.text()).toBe('100');
    expect(chooseFile).toHaveBeenCalledWith('image/*');
    expect(scale).toHaveBeenCalledWith(file, limits);
  });

  it('uses the profile limits unless told otherwise', async () => {
    const { picker, scale } = webPicker(file);
    await picker.pickImage();
    expect(scale).toHaveBeenCalledWith(file, profilePhotoLimits);
  });

  it('hands an uncropped pick back as it was chosen, unscaled', async () => {
    const { picker, scale } = webPicker(file);
    // `toBe` demands the same object, not a copy.
    expect(await picker.pickUncropped()).toBe(file);
    expect(scale).not.toHaveBeenCalled();
  });

  it.each([
    ['pickImage', (picker: PhotoPicker) => picker.pickImage()],
    ['pickUncropped', (picker: PhotoPicker) => picker.pickUncropped()],
  ])('%s resolves with none when the chooser is closed', async (_name, pick) => {
    const { picker, scale } = webPicker(undefined);
    expect(await pick(picker)).toBeUndefined();
    expect(scale).not.toHaveBeenCalled();
  });
});

describe('fittedSize', () => {
  const limits = { maxWidth: 640, maxHeight: 480 };
  // 2000 × 500 scales by the smaller of 0.32 and 0.96, giving 640 × 160. For 10,000 × 1 the height
  // would round to 0 and is raised to 1.
  it.each([
    [1280, 960, 640, 480],
    [320, 240, 320, 240],
    [2000, 500, 640, 160],
    [480, 1920, 120, 480],
    [10_000, 1, 640, 1],
  ])('fits %i × %i as %i × %i', (width, height, fittedWidth, fittedHeight) => {
    expect(fittedSize(width, height, limits)).toEqual({ width: fittedWidth, height: fittedHeight });
  });
});
