import { observer } from 'mobx-react-lite';

/** "n/total complete this week" over a bar; counts above the total show as they are. */
export const ChallengeProgress = observer(function ChallengeProgress({
  progress,
  total,
  testId,
}: {
  progress: () => readonly boolean[];
  total: number;
  testId?: string;
}) {
  const current = progress().filter((entry) => entry === true).length;
  return (
    <div className="lv-gj-progress" data-testid={testId}>
      <span data-done={current === total}>{`${current}/${total} complete this week`}</span>
      <span className="lv-gj-progress-track">
        <span style={{ width: `${Math.min(1, current / total) * 100}%` }} />
      </span>
    </div>
  );
});
