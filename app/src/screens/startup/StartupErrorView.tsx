import './startup-error-view.css';

/**
 * What the user sees when the app could not start: the app's failure message and a way to try
 * again. Drawn without the app's theme or navigator, which may be what failed.
 */
export function StartupErrorView({ onRetry }: { onRetry: () => void }) {
  return (
    <main className="lumava-startup-error" role="alert" data-testid="startup-error">
      <img className="lumava-startup-error__icon" src="/assets/images/app_icon.svg" alt="" />
      <p className="lumava-startup-error__text">Something went wrong! Please try again later</p>
      <button
        type="button"
        className="lumava-startup-error__retry"
        data-testid="startup-retry"
        onClick={onRetry}
      >
        Try again
      </button>
    </main>
  );
}
