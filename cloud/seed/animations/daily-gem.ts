/*
 * Builds the daily gem animation as a Lottie object: a gem, its shadow and four sparkles on a 200
 * by 200 canvas. Everything is timed from the frame on which the gem lands, so the shadow is
 * complete at that moment and the sparkles follow it.
 */
import {
  ellipse,
  fill,
  group,
  keyed,
  type LottieAnimation,
  type LottieLayer,
  polygon,
  shapeLayer,
} from './lottie';

const FRAMES = 60;
const span = { ip: 0, op: FRAMES };
/**
 * The landing frame, 16 / 30 or about half a second in. Moving it later also moves the sparkles,
 * the last of which ends at LAND + 32 = 48 and must stay within the 60 frames.
 */
const LAND = 16;

/**
 * One star that grows from nothing in 8 frames and is gone after 18, turning 45 degrees meanwhile.
 * With a start of 18 it peaks at frame 26 and vanishes at 36.
 */
function sparkle(ind: number, at: readonly [number, number], start: number, colour: string): LottieLayer {
  // Eight points in turn far from and near the centre, which gives four long tips.
  const star = polygon([
    [0, -10],
    [2.5, -2.5],
    [10, 0],
    [2.5, 2.5],
    [0, 10],
    [-2.5, 2.5],
    [-10, 0],
    [-2.5, -2.5],
  ]);
  return shapeLayer(ind, `sparkle ${ind}`, span, at, [group('star', [star, fill(colour)])], {
    scale: keyed([
      { t: start, s: [0, 0, 100] },
      { t: start + 8, s: [110, 110, 100] },
      { t: start + 18, s: [0, 0, 100] },
    ]),
    rotation: keyed([
      { t: start, s: [0] },
      { t: start + 18, s: [45] },
    ]),
  });
}

/** The daily gem: it drops into the band, bounces once and sparkles; two seconds, played once. */
export function dailyGemAnimation(): LottieAnimation {
  // The gem falls from above the canvas to y 104, rises to 90 and settles again at frame 28. Its
  // scale follows: wide and flat at 18, tall and narrow at 24, back to 130 percent at 30. Earlier
  // groups are drawn on top, so the shine and the left facet cover the larger shapes.
  const gem = shapeLayer(
    5,
    'gem',
    span,
    [100, 104],
    [
      group('shine', [polygon([[-12, -22], [-4, -22], [-14, -10], [-22, -10]]), fill('#FFFFFF', 70)]),
      group('crown', [polygon([[-28, -10], [-16, -24], [16, -24], [28, -10]]), fill('#F2718F')]),
      group('left facet', [polygon([[-28, -10], [0, -10], [0, 28]]), fill('#E4456F')]),
      group('body', [polygon([[-28, -10], [28, -10], [0, 28]]), fill('#D8315F')]),
    ],
    {
      position: keyed([
        { t: 0, s: [100, -40, 0] },
        { t: LAND, s: [100, 104, 0] },
        { t: LAND + 6, s: [100, 90, 0] },
        { t: LAND + 12, s: [100, 104, 0] },
      ]),
      scale: keyed([
        { t: LAND, s: [130, 130, 100] },
        { t: LAND + 2, s: [150, 112, 100] },
        { t: LAND + 8, s: [125, 135, 100] },
        { t: LAND + 14, s: [130, 130, 100] },
      ]),
    },
  );
  // Fades in and widens while the gem falls, reaching full size and 25 percent opacity on the
  // landing frame, then stays so through the bounce.
  const shadow = shapeLayer(6, 'shadow', span, [100, 146], [group('shadow', [ellipse(80, 12), fill('#B8234C')])], {
    opacity: keyed([
      { t: 0, s: [0] },
      { t: LAND, s: [25] },
    ]),
    scale: keyed([
      { t: 0, s: [30, 30, 100] },
      { t: LAND, s: [100, 100, 100] },
    ]),
  });
  // The order puts the sparkles in front of the gem and the shadow behind it.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 200,
    h: 200,
    nm: 'daily gem',
    ddd: 0,
    assets: [],
    layers: [
      sparkle(1, [46, 70], LAND + 2, '#FFB547'),
      sparkle(2, [154, 58], LAND + 6, '#FFFFFF'),
      sparkle(3, [160, 120], LAND + 10, '#FFB547'),
      sparkle(4, [40, 126], LAND + 14, '#FFFFFF'),
      gem,
      shadow,
    ],
  };
}
