import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';

import type * as CropImage from './crop-image';
import type { PixelArea } from './crop-image';
import { ImageCropScreen } from './ImageCropScreen';

const cropped = new File(['x'], 'cropped.jpg', { type: 'image/jpeg' });
const cropToFile = vi.fn((_image: HTMLImageElement, _area: PixelArea) => Promise.resolve(cropped));

vi.mock('./crop-image', async (original) => ({
  ...(await original<typeof CropImage>()),
  // jsdom neither loads pictures nor draws them (every picture reads as a loaded 400 by 300 one).
  loadImage: (url: string) => {
    const image = new Image();
    image.src = url;
    return Promise.resolve(image);
  },
  cropToFile: (image: HTMLImageElement, area: PixelArea) => cropToFile(image, area),
}));

/** Boxes the sheet lays out: none while it is hidden, a phone's once it shows. */
let laidOut = false;
const observers = new Set<FakeResizeObserver>();
class FakeResizeObserver {
  private readonly targets = new Set<Element>();
  constructor(private readonly callback: ResizeObserverCallback) {}
  observe(target: Element) {
    this.targets.add(target);
    observers.add(this);
  }
  unobserve(target: Element) {
    this.targets.delete(target);
  }
  disconnect() {
    this.targets.clear();
    observers.delete(this);
  }
  notify() {
    if (this.targets.size === 0) return;
    const entries = [...this.targets].map((target) => ({ target }) as ResizeObserverEntry);
    this.callback(entries, this as unknown as ResizeObserver);
  }
}

function box(width: number, height: number): DOMRect {
  return { x: 0, y: 0, top: 0, left: 0, right: width, bottom: height, width, height } as DOMRect;
}

/** The sheet finishes opening: every box gets its size and the observers hear of it. */
function showSheet() {
  laidOut = true;
  act(() => {
    // A real observer reports its first size, then the change; the cropper skips the first.
    for (const observer of [...observers]) observer.notify();
    for (const observer of [...observers]) observer.notify();
  });
}

describe('ImageCropScreen', () => {
  beforeEach(() => {
    laidOut = false;
    observers.clear();
    cropToFile.mockClear();
    vi.stubGlobal('ResizeObserver', FakeResizeObserver);
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return laidOut ? box(390, 600) : box(0, 0);
    });
    const picture = { naturalWidth: 400, naturalHeight: 300, complete: true };
    for (const [key, value] of Object.entries(picture)) {
      vi.spyOn(HTMLImageElement.prototype, key as keyof typeof picture, 'get').mockReturnValue(
        value as never,
      );
    }
    for (const key of ['offsetWidth', 'offsetHeight'] as const) {
      vi.spyOn(HTMLElement.prototype, key, 'get').mockImplementation(function (this: HTMLElement) {
        if (!laidOut) return 0;
        // The picture fills the width of the square cropper; everything else the sheet's box.
        if (this instanceof HTMLImageElement) return key === 'offsetWidth' ? 390 : 292;
        return key === 'offsetWidth' ? 390 : 600;
      });
    }
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it('keeps Done off while the sheet is still hidden, then crops a real area once it shows', async () => {
    const onDone = vi.fn();
    render(
      <ImageCropScreen
        title="Cover Photo"
        source={new Blob(['png'], { type: 'image/png' })}
        onDone={onDone}
        onCancel={() => undefined}
      />,
    );
    const done = screen.getByRole('button', { name: 'Done' });
    // The picture has loaded while the sheet is not laid out yet: no area to crop, no Done.
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    expect(done).toHaveProperty('disabled', true);
    fireEvent.click(done);
    expect(cropToFile).not.toHaveBeenCalled();

    showSheet();
    await act(async () => {
      await vi.advanceTimersByTimeAsync(500);
    });
    await waitFor(() => expect(done).toHaveProperty('disabled', false));
    fireEvent.click(done);
    await waitFor(() => expect(onDone).toHaveBeenCalledWith(cropped));
    const area = cropToFile.mock.calls[0]![1];
    for (const value of Object.values(area)) expect(Number.isFinite(value)).toBe(true);
    expect(area.width).toBeGreaterThan(0);
    expect(area.width).toBe(area.height);
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
