/*
 * Builds the check-in animation as a Lottie object from four shape layers that all last the full
 * 90 frames. Movement comes from two keyframe tracks, the heart's scale and the minute hand's
 * rotation, and both end on the last frame in the pose they began with.
 */
import {
  ellipse,
  fill,
  group,
  keyed,
  type LottieAnimation,
  polygon,
  shapeLayer,
  stroke,
} from './lottie';

const FRAMES = 90;
const span = { ip: 0, op: FRAMES };

/** A beating heart with a small clock whose hand goes round once a loop; three seconds, looping. */
export function checkInCompleteAnimation(): LottieAnimation {
  // Two ellipses over a downward triangle form the heart. It beats to 114 percent at frame 8 and
  // 110 at frame 24, then rests from frame 32 to 90, nearly two seconds.
  const heart = shapeLayer(
    4,
    'heart',
    span,
    [56, 60],
    [
      group('heart', [
        ellipse(26, 26, [-12, -8]),
        ellipse(26, 26, [12, -8]),
        polygon([[-24.5, -3], [24.5, -3], [0, 26]]),
        fill('#D8315F'),
      ]),
    ],
    {
      scale: keyed([
        { t: 0, s: [100, 100, 100] },
        { t: 8, s: [114, 114, 100] },
        { t: 16, s: [100, 100, 100] },
        { t: 24, s: [110, 110, 100] },
        { t: 32, s: [100, 100, 100] },
        { t: FRAMES, s: [100, 100, 100] },
      ]),
    },
  );
  // The face and both hands share the position [86, 84], and the hands are drawn outwards from
  // their own origin, so they meet at the middle of the face.
  const face = shapeLayer(3, 'clock face', span, [86, 84], [
    group('face', [ellipse(30, 30), stroke('#9E1F45', 3), fill('#FFFFFF')]),
  ]);
  const hourHand = shapeLayer(2, 'hour hand', span, [86, 84], [
    group('hand', [polygon([[0, -1.5], [7, -1.5], [7, 1.5], [0, 1.5]]), fill('#9E1F45')]),
  ]);
  const minuteHand = shapeLayer(
    1,
    'minute hand',
    span,
    [86, 84],
    [group('hand', [polygon([[-1.5, 0], [-1.5, -10], [1.5, -10], [1.5, 0]]), fill('#D8315F')])],
    {
      rotation: keyed([
        { t: 0, s: [0] },
        { t: FRAMES, s: [360] },
      ]),
    },
  );
  // Lottie draws earlier layers on top, so the hands must come before the face and the face before
  // the heart.
  return {
    v: '5.7.4',
    fr: 30,
    ip: 0,
    op: FRAMES,
    w: 120,
    h: 120,
    nm: 'check-in complete',
    ddd: 0,
    assets: [],
    layers: [minuteHand, hourHand, face, heart],
  };
}
