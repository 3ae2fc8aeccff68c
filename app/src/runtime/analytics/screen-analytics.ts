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
 * Posts each screen name to an endpoint of ours (the local cloud's sink by default). A post the
 * endpoint refuses fails the returned promise; callers do not wait for it, so it ends in crash
 * reporting. Without a connection (the device offline) the name is dropped: that is no fault.
 */
export class HttpScreenAnalytics extends ScreenAnalytics {
  constructor(
    private readonly endpoint: string,
    private readonly fetchImpl: Fetch = (input, init) => fetch(input, init),
  ) {
    super();
  }

  override async setCurrentScreen(screenName: string, screenClass = screenName): Promise<void> {
    let response: Pick<Response, 'ok' | 'status'>;
    try {
      response = await this.fetchImpl(this.endpoint, {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ screenName, screenClass, time: Date.now() }),
        keepalive: true,
      });
    } catch (error) {
      // fetch fails with a TypeError when the endpoint cannot be reached at all.
      if (error instanceof TypeError) return;
      throw error;
    }
    if (!response.ok) throw new Error(`Screen analytics answered ${response.status}`);
  }
}
