/*
 * Draws a dashed SVG outline over a box that wraps the children. The box is measured in a layout
 * effect and, where the platform offers a resize observer, again whenever it changes size; the
 * size goes into state and on to a memoised painter. The first render has size zero and draws no
 * outline, and the measured one follows before the browser paints. Parent renders that leave size
 * and paint unchanged skip the painter.
 */
import { type CSSProperties, memo, type ReactNode, useLayoutEffect, useRef, useState } from 'react';

import { BorderType, type DashPaint, dashPaintChanged, outlinePath } from './dotted-border-path';

export { BorderType } from './dotted-border-path';

export interface DottedBorderProps {
  children?: ReactNode;
  /** Space between the outline and the child, in pixels (CSS padding shorthand also accepted). */
  padding?: number | string;
  /**
   * The stroke is centred on the outline, so a width of 4 reaches 2 pixels outside the box.
   */
  strokeWidth?: number;
  color?: string;
  /** Dash, gap, dash, gap... lengths, used cyclically. */
  dashPattern?: readonly number[];
  borderType?: BorderType;
  /** Corner radius of `RRect`. */
  radius?: number;
  strokeCap?: DashPaint['strokeCap'];
  className?: string;
  style?: CSSProperties;
  testId?: string;
}

/**
 * Shared at module level so that the default keeps one identity; a list created on each render
 * would count as changed paint every time.
 */
const defaultPattern: readonly number[] = [3, 1];

const DashPainter = memo(
  function DashPainter({
    paint,
    width,
    height,
  }: {
    paint: DashPaint;
    width: number;
    height: number;
  }) {
    // Covers the render before the first measurement as well as a collapsed box.
    if (width <= 0 || height <= 0) return null;
    return (
      <svg
        className="lv-dash-painter"
        width={width}
        height={height}
        aria-hidden
        style={{
          position: 'absolute',
          left: 0,
          top: 0,
          overflow: 'visible',
          pointerEvents: 'none',
        }}
      >
        <path
          d={outlinePath(paint.borderType, width, height, paint.radius)}
          fill="none"
          stroke={paint.color}
          strokeWidth={paint.strokeWidth}
          strokeLinecap={paint.strokeCap}
          strokeDasharray={paint.dashPattern.join(' ')}
        />
      </svg>
    );
  },
  (old, next) =>
    old.width === next.width &&
    old.height === next.height &&
    !dashPaintChanged(old.paint, next.paint),
);

/**
 * A dashed outline drawn along the edge of its whole area, with the child inside the padding.
 *
 * @example
 *   <DottedBorder borderType={BorderType.Circle} color="#EDEDED" dashPattern={circleDashes} padding={2}>
 *     <img src={picture} alt="" />
 *   </DottedBorder>
 */
export function DottedBorder({
  children,
  padding = 2,
  strokeWidth = 1,
  color = '#000000',
  dashPattern = defaultPattern,
  borderType = BorderType.Rect,
  radius = 0,
  strokeCap = 'butt',
  className,
  style,
  testId,
}: DottedBorderProps) {
  const box = useRef<HTMLDivElement>(null);
  // Whole pixels, as offsetWidth and offsetHeight report them, padding included.
  const [size, setSize] = useState({ width: 0, height: 0 });

  useLayoutEffect(() => {
    const element = box.current;
    if (!element) return;
    const measure = () => {
      const width = element.offsetWidth;
      const height = element.offsetHeight;
      // Returning the old object for an equal size lets React skip the update, so repeated
      // observer calls cause no needless redraw.
      setSize((old) => (old.width === width && old.height === height ? old : { width, height }));
    };
    measure();
    // Without an observer, as in jsdom, the size measured at mount stays for good.
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  // A new object on each render, which is why the painter compares its fields instead of its
  // identity.
  const paint: DashPaint = { color, strokeWidth, dashPattern, borderType, radius, strokeCap };
  return (
    <div
      ref={box}
      className={['lv-dotted-border', className].filter(Boolean).join(' ')}
      data-testid={testId}
      style={{ position: 'relative', boxSizing: 'border-box', padding, ...style }}
    >
      <DashPainter paint={paint} width={size.width} height={size.height} />
      {children}
    </div>
  );
}
