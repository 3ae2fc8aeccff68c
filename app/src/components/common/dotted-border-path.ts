/** The outline shapes a `DottedBorder` can draw. */
export enum BorderType {
  Circle = 'Circle',
  RRect = 'RRect',
  Rect = 'Rect',
  Oval = 'Oval',
}

const n = (value: number) => Number(value.toFixed(3));

/**
 * The outline of an area `w` by `h` as SVG path data, along the area's edge. `Circle` is the
 * largest circle centred in the area; `RRect` uses `radius` (clamped to fit); `Oval` is inscribed.
 */
export function outlinePath(type: BorderType, w: number, h: number, radius = 0): string {
  switch (type) {
    case BorderType.Circle: {
      const s = Math.min(w, h);
      const left = w > s ? (w - s) / 2 : 0;
      const top = h > s ? (h - s) / 2 : 0;
      const r = s / 2;
      return (
        `M${n(left + r)} ${n(top)}` +
        `A${n(r)} ${n(r)} 0 0 1 ${n(left + r)} ${n(top + s)}` +
        `A${n(r)} ${n(r)} 0 0 1 ${n(left + r)} ${n(top)}Z`
      );
    }
    case BorderType.RRect: {
      const r = Math.max(0, Math.min(radius, w / 2, h / 2));
      if (r === 0) return outlinePath(BorderType.Rect, w, h);
      const arc = `A${n(r)} ${n(r)} 0 0 1`;
      return (
        `M${n(r)} 0H${n(w - r)}${arc} ${n(w)} ${n(r)}V${n(h - r)}${arc} ${n(w - r)} ${n(h)}` +
        `H${n(r)}${arc} 0 ${n(h - r)}V${n(r)}${arc} ${n(r)} 0Z`
      );
    }
    case BorderType.Rect:
      return `M0 0H${n(w)}V${n(h)}H0Z`;
    case BorderType.Oval: {
      const rx = w / 2;
      const ry = h / 2;
      return (
        `M0 ${n(ry)}A${n(rx)} ${n(ry)} 0 0 1 ${n(w)} ${n(ry)}` +
        `A${n(rx)} ${n(ry)} 0 0 1 0 ${n(ry)}Z`
      );
    }
  }
}

/** What the dashed outline is painted from. */
export interface DashPaint {
  color: string;
  strokeWidth: number;
  dashPattern: readonly number[];
  borderType: BorderType;
  radius: number;
  strokeCap: 'butt' | 'round' | 'square';
}

/**
 * Whether the outline must be painted again. The pattern is compared as a list object (a new list
 * repaints, the same list kept does not); the other settings by value.
 */
export function dashPaintChanged(old: DashPaint, next: DashPaint): boolean {
  return (
    old.color !== next.color ||
    old.dashPattern !== next.dashPattern ||
    old.strokeWidth !== next.strokeWidth ||
    old.borderType !== next.borderType ||
    old.radius !== next.radius ||
    old.strokeCap !== next.strokeCap
  );
}
