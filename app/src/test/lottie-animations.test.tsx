import { readFileSync } from 'node:fs';
import { resolve } from 'node:path';

import { render, waitFor } from '@testing-library/react';
import type { Lottie as LottieView } from 'lottie-react';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

// The animation player checks the page's ready state every 100 ms from the moment it loads, until
// the page is complete: let that check run once before the file's page is torn down.
afterAll(() => new Promise((resolve) => setTimeout(resolve, 250)));

// jsdom draws no canvas; the player only paints one blank pixel on it when it loads.
HTMLCanvasElement.prototype.getContext = (() => ({
  fillStyle: '',
  fillRect: () => undefined,
})) as unknown as HTMLCanvasElement['getContext'];

// Nor does it answer media queries; the player asks whether motion is to be reduced.
window.matchMedia = ((media: string) => ({
  matches: false,
  media,
  onchange: null,
  addEventListener: () => undefined,
  removeEventListener: () => undefined,
  addListener: () => undefined,
  removeListener: () => undefined,
  dispatchEvent: () => false,
})) as unknown as typeof window.matchMedia;

let Lottie: typeof LottieView;
beforeAll(async () => {
  ({ Lottie } = await import('lottie-react'));
});

// The gem's animation ships with the app; the check-in one is served from storage by the cloud.
// Paths from the app's folder, where its tests run.
const animations = [
  ['daily_gem', resolve('public/assets/animations/daily_gem.json'), false],
  [
    'check_in_complete',
    resolve('../cloud/seed/assets/assets/animations/check_in_complete.json'),
    true,
  ],
] as const;

describe.each(animations)('the %s animation', (_name, file, loop) => {
  const data = JSON.parse(readFileSync(file, 'utf8')) as {
    v: string;
    fr: number;
    w: number;
    h: number;
    ip: number;
    op: number;
    layers: { shapes: unknown[] }[];
  };

  it('is Lottie: a version, a frame rate, in and out points and at least one shape layer', () => {
    expect(data.v).toMatch(/^\d+\.\d+\.\d+$/);
    expect(data.fr).toBeGreaterThan(0);
    expect(data.op).toBeGreaterThan(data.ip);
    expect(data.layers.length).toBeGreaterThan(0);
    expect(data.layers.every((layer) => layer.shapes.length > 0)).toBe(true);
  });

  it('draws its first frame with lottie-react', async () => {
    const { container } = render(
      <Lottie src={data} loop={loop} autoplay={false} style={{ height: 200 }} />,
    );
    await waitFor(() => expect(container.querySelectorAll('svg path').length).toBeGreaterThan(0));
    const svg = container.querySelector('svg');
    expect(svg?.getAttribute('viewBox')).toBe(`0 0 ${data.w} ${data.h}`);
  });
});
