/** "Share Your Results" under a results page, with the gap the page leaves after it. */
export function ShareResultsButton({
  onShare,
  className,
}: {
  onShare: () => void;
  /** Classes beside the primary button's own. */
  className?: string;
}) {
  return (
    <>
      <button
        type="button"
        className={
          className ? `lv-button lv-primary-button ${className}` : 'lv-button lv-primary-button'
        }
        data-testid="share-your-results"
        onClick={onShare}
      >
        Share Your Results
      </button>
      <div style={{ height: 8 }} />
    </>
  );
}
