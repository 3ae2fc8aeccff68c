/**
 * Screen analytics: the name of each screen as it comes into view. Registered once under this
 * type; `useRouteAwareAnalytics` is its caller.
 *
 * @example
 *   void locator.find(ScreenAnalytics).setCurrentScreen('HomeScreen'); // not awaited
 */
export abstract class ScreenAnalytics {
  abstract setCurrentScreen(screenName: string, screenClass?: string): Promise<void>;
}

/** Screen analytics switched off (its endpoint setting is empty). */
export class DisabledScreenAnalytics extends ScreenAnalytics {
  override async setCurrentScreen(): Promise<void> {}
}

type Fetch = (input: string, init: RequestInit) => Promise<Pick<Response, 'ok' | 'status'>>;

/**
 * Posts each screen name to an endpoint of ours (the local cloud's sink by default). A failed post
 * fails the returned promise; callers do not wait for it, so it ends in crash reporting.
 */
export class HttpScreenAnalytics extends ScreenAnalytics {
  constructor(
    private readonly endpoint: string,
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  override async setCurrentScreen(screenName: string, screenClass = screenName): Promise<void> {
    const response = await this.fetchImpl(this.endpoint, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ screenName, screenClass, time: Date.now() }),
      keepalive: true,
    });
    if (!response.ok) throw new Error(`Screen analytics answered ${response.status}`);
  }
}
