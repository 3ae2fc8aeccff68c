import { type PointerEvent, useRef, useState } from 'react';

export interface StarRatingProps {
  /** Called with the whole-star rating (1 to 5) when a star is tapped or a drag ends. */
  onRated(rating: number): void;
  starCount?: number;
  /** One star's size in pixels. */
  size?: number;
}

const starImage = `${import.meta.env.BASE_URL}assets/images/rating_star.png`;

/** The star under `clientX` in a row spanning `left`..`left + width`, at least 1. */
export function starAt(clientX: number, left: number, width: number, starCount: number): number {
  if (width <= 0) return 1;
  const star = Math.ceil(((clientX - left) / width) * starCount);
  return Math.min(starCount, Math.max(1, star));
}

/**
 * A row of stars: none chosen at first; the stars up to the one touched glow while the finger is
 * down; the rating is reported when the finger lifts, never while dragging.
 */
export function StarRating({ onRated, starCount = 5, size = 40 }: StarRatingProps) {
  const row = useRef<HTMLDivElement>(null);
  const [touched, setTouched] = useState(0);
  const dragging = useRef(false);

  const starUnder = (event: PointerEvent) => {
    const box = row.current?.getBoundingClientRect();
    return box ? starAt(event.clientX, box.left, box.width, starCount) : 1;
  };

  return (
    <div
      ref={row}
      className="review-stars"
      role="radiogroup"
      aria-label="Rating"
      onPointerDown={(event) => {
        dragging.current = true;
        row.current?.setPointerCapture?.(event.pointerId);
        setTouched(starUnder(event));
      }}
      onPointerMove={(event) => {
        if (dragging.current) setTouched(starUnder(event));
      }}
      onPointerUp={(event) => {
        if (!dragging.current) return;
        dragging.current = false;
        const rating = starUnder(event);
        setTouched(0);
        onRated(rating);
      }}
      onPointerCancel={() => {
        dragging.current = false;
        setTouched(0);
      }}
    >
      {Array.from({ length: starCount }, (_, index) => {
        const star = index + 1;
        return (
          <button
            key={star}
            type="button"
            role="radio"
            aria-checked={false}
            aria-label={`${star} star${star === 1 ? '' : 's'}`}
            data-testid={`rating-star-${star}`}
            className={star <= touched ? 'review-star review-star-glow' : 'review-star'}
            style={{ width: size, height: size }}
            // A keyboard or screen reader press has no pointer; it rates this star.
            onClick={(event) => {
              if (event.detail === 0) onRated(star);
            }}
          >
            <img src={starImage} alt="" draggable={false} />
          </button>
        );
      })}
    </div>
  );
}
