import '@/components/common/shared-view-palette';
import './page-dots.css';

export interface PageDotsProps {
  count: number;
  /** The current page, 0-based. */
  current: number;
  /** The other dots: the primary colour at 30% (the default), or grey 300. */
  inactive?: 'faded' | 'grey';
  testId?: string;
}

/**
 * A row of dots, one per page: the current one in the primary colour, the others in the primary
 * colour at 30% opacity, or grey.
 *
 * @example
 *   <PageDots count={3} current={controller.page} />
 */
export function PageDots({
  count,
  current,
  inactive = 'faded',
  testId = 'page-dots',
}: PageDotsProps) {
  return (
    <div
      className="lv-page-dots"
      data-inactive={inactive}
      role="img"
      aria-label={`Page ${current + 1} of ${count}`}
      data-testid={testId}
    >
      {Array.from({ length: count }, (_, index) => (
        <span key={index} className="lv-page-dot" data-current={index === current} aria-hidden />
      ))}
    </div>
  );
}
