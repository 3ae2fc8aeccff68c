// The few pieces of the Lottie format our hand-keyed animations use: shape layers holding paths,
// ellipses and fills, with transforms keyed frame by frame.

export type Vector = readonly number[];

/** A keyframe: at frame `t` the value is `s`; easing out of it is the same for every dimension. */
export interface Key {
  t: number;
  s: Vector;
}

export interface LottieValue {
  a: 0 | 1;
  k: unknown;
}

export interface LottieLayer {
  ddd: 0;
  ind: number;
  ty: 4;
  nm: string;
  sr: 1;
  ks: Record<string, LottieValue>;
  ao: 0;
  shapes: unknown[];
  ip: number;
  op: number;
  st: 0;
  bm: 0;
}

export interface LottieAnimation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm: string;
  ddd: 0;
  assets: [];
  layers: LottieLayer[];
}

const easeOut = { x: [0.33], y: [0] };
const easeIn = { x: [0.67], y: [1] };

/** A fixed value. */
export function still(value: unknown): LottieValue {
  return { a: 0, k: value };
}

/** A value moving through its keyframes with a gentle ease in and out of each. */
export function keyed(keys: readonly Key[]): LottieValue {
  return {
    a: 1,
    k: keys.map((key, i) =>
      i === keys.length - 1
        ? { t: key.t, s: [...key.s] }
        : { t: key.t, s: [...key.s], i: easeIn, o: easeOut },
    ),
  };
}

/** A colour from "#rrggbb" as Lottie's four fractions. */
export function rgb(hex: string): number[] {
  const n = Number.parseInt(hex.slice(1), 16);
  return [(n >> 16) & 255, (n >> 8) & 255, n & 255].map((c) => Math.round((c / 255) * 1000) / 1000).concat(1);
}

/** A closed path of straight lines through the points. */
export function polygon(points: readonly (readonly [number, number])[]): unknown {
  const zeros = points.map(() => [0, 0]);
  return { ty: 'sh', ks: still({ i: zeros, o: zeros, v: points.map((p) => [...p]), c: true }) };
}

export function ellipse(width: number, height: number, at: readonly [number, number] = [0, 0]): unknown {
  return { ty: 'el', p: still(at), s: still([width, height]) };
}

export function fill(hex: string, opacity = 100): unknown {
  return { ty: 'fl', c: still(rgb(hex)), o: still(opacity), r: 1 };
}

export function stroke(hex: string, width: number): unknown {
  return { ty: 'st', c: still(rgb(hex)), o: still(100), w: still(width), lc: 2, lj: 2 };
}

/** A group of shapes, drawn in order, the first on top. */
export function group(name: string, items: readonly unknown[]): unknown {
  return {
    ty: 'gr',
    nm: name,
    it: [
      ...items,
      { ty: 'tr', p: still([0, 0]), a: still([0, 0]), s: still([100, 100]), r: still(0), o: still(100) },
    ],
  };
}

export interface LayerMotion {
  position?: LottieValue;
  scale?: LottieValue;
  rotation?: LottieValue;
  opacity?: LottieValue;
}

/** A shape layer shown from `ip` to `op`, its shapes drawn around its position. */
export function shapeLayer(
  ind: number,
  name: string,
  span: { ip: number; op: number },
  at: readonly [number, number],
  shapes: readonly unknown[],
  motion: LayerMotion = {},
): LottieLayer {
  return {
    ddd: 0,
    ind,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: motion.opacity ?? still(100),
      r: motion.rotation ?? still(0),
      p: motion.position ?? still([at[0], at[1], 0]),
      a: still([0, 0, 0]),
      s: motion.scale ?? still([100, 100, 100]),
    },
    ao: 0,
    shapes: [...shapes],
    ip: span.ip,
    op: span.op,
    st: 0,
    bm: 0,
  };
}
