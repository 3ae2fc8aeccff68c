import { progressTextColor } from './course-layout';

/** A course section's title with "p/t complete". */
export function JourneySectionProgressHeader({
  title,
  progress,
  total,
}: {
  title: string;
  progress: number;
  total: number;
}) {
  return (
    <div className="lv-section-head">
      <h2>{title}</h2>
      <span
        className="lv-section-count"
        data-colour={progressTextColor(progress, total)}
        data-testid={`section-count-${title}`}
      >
        {`${progress}/${total} complete`}
      </span>
    </div>
  );
}
