// Writes the date-created dialog's confetti: a Lottie animation of our own, about two seconds of
// pieces falling and fluttering in the app's pinks and a warm gold. The pieces come from a seeded
// generator, so the file is the same on every run.
//
//   npx tsx scripts/confetti.ts   # writes app/public/assets/animations/confetti.json
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';

export const CONFETTI_FILE = fileURLToPath(
  new URL('../app/public/assets/animations/confetti.json', import.meta.url),
);

const SIZE = 400;
const FRAME_RATE = 30;
const FRAMES = 60;
const PIECES = 48;

/** The app's pinks and a warm gold. */
export const CONFETTI_COLOURS = ['#E8577E', '#F17295', '#FFC7D6', '#F5B942', '#FFE08A'];

function lottieColour(hex: string): number[] {
  const channel = (i: number) =>
    Math.round((parseInt(hex.slice(i, i + 2), 16) / 255) * 1000) / 1000;
  return [channel(1), channel(3), channel(5), 1];
}

/** A small linear congruential generator: the same pieces every time. */
function seeded(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

const round = (n: number) => Math.round(n * 10) / 10;
const ease = { i: { x: [0.4], y: [1] }, o: { x: [0.6], y: [0] } };
const still = <T>(k: T) => ({ a: 0, k });

function piece(index: number, random: () => number): Record<string, unknown> {
  const colour = CONFETTI_COLOURS[index % CONFETTI_COLOURS.length]!;
  const start = Math.floor(random() * 12);
  const end = FRAMES;
  const x = round(20 + random() * (SIZE - 40));
  const y = round(-20 - random() * 80);
  const drift = round((random() - 0.5) * 120);
  const fall = round(SIZE + 40 + random() * 60);
  const turn = round((random() - 0.5) * 720);
  const disc = random() < 0.3;
  const width = round(disc ? 10 : 6 + random() * 6);
  const height = round(disc ? 10 : 12 + random() * 8);
  const flips = 2 + Math.floor(random() * 3);
  const flutter = Array.from({ length: flips * 2 + 1 }, (_, i) => ({
    t: start + Math.round(((end - start) * i) / (flips * 2)),
    s: [i % 2 === 0 ? 100 : -100, 100, 100],
    ...ease,
  }));
  return {
    ddd: 0,
    ind: index + 1,
    ty: 4,
    nm: `piece ${index + 1}`,
    sr: 1,
    ks: {
      o: {
        a: 1,
        k: [
          { t: start, s: [100], ...ease },
          { t: end - 10, s: [100], ...ease },
          { t: end, s: [0] },
        ],
      },
      r: {
        a: 1,
        k: [
          { t: start, s: [0], ...ease },
          { t: end, s: [turn] },
        ],
      },
      p: {
        a: 1,
        k: [
          { t: start, s: [x, y, 0], i: { x: 0.3, y: 0.6 }, o: { x: 0.5, y: 0 } },
          { t: end, s: [round(x + drift), fall, 0] },
        ],
      },
      a: still([0, 0, 0]),
      s: { a: 1, k: flutter },
    },
    ao: 0,
    shapes: [
      {
        ty: 'gr',
        nm: 'paper',
        it: [
          disc
            ? { ty: 'el', d: 1, s: still([width, height]), p: still([0, 0]) }
            : { ty: 'rc', d: 1, s: still([width, height]), p: still([0, 0]), r: still(1) },
          { ty: 'fl', c: still(lottieColour(colour)), o: still(100), r: 1 },
          {
            ty: 'tr',
            p: still([0, 0]),
            a: still([0, 0]),
            s: still([100, 100]),
            r: still(0),
            o: still(100),
          },
        ],
      },
    ],
    ip: 0,
    op: FRAMES,
    st: 0,
    bm: 0,
  };
}

/** The animation, as the file holds it. */
export function confettiAnimation(): Record<string, unknown> {
  const random = seeded(2024);
  return {
    v: '5.7.0',
    fr: FRAME_RATE,
    ip: 0,
    op: FRAMES,
    w: SIZE,
    h: SIZE,
    nm: 'confetti',
    ddd: 0,
    assets: [],
    layers: Array.from({ length: PIECES }, (_, i) => piece(i, random)),
  };
}

/** The file's text: compact JSON and a closing newline. */
export function confettiText(): string {
  return `${JSON.stringify(confettiAnimation())}\n`;
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  mkdirSync(dirname(CONFETTI_FILE), { recursive: true });
  writeFileSync(CONFETTI_FILE, confettiText());
  console.log(`wrote ${CONFETTI_FILE}`);
}
