/** Sends one JSON body; the default is the browser's `fetch`. */
export type ScreenReportSender = (url: string, body: string) => Promise<unknown>;

const postJson: ScreenReportSender = (url, body) =>
  fetch(url, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body,
    keepalive: true,
  });

/**
 * Screen analytics: the name of each screen as it comes into view, sent to an endpoint of our own.
 * An empty endpoint switches it off. Callers do not wait for a report; a failed one reaches the
 * app's error handler.
 *
 * @example
 *   screenAnalytics.setCurrentScreen('HomeScreen');
 */
export class ScreenAnalytics {
  constructor(
    private readonly _url: string,
    private readonly _send: ScreenReportSender = postJson,
    private readonly _now: () => Date = () => new Date(),
  ) {}

  /** Reports the name both as the screen's name and as its class, as screen views carry both. */
  setCurrentScreen(screenName: string, screenClass: string = screenName): Promise<void> {
    if (!this._url) return Promise.resolve();
    const body = JSON.stringify({
      screenName,
      screenClass,
      time: this._now().toISOString(),
    });
    return this._send(this._url, body).then(() => undefined);
  }
}
