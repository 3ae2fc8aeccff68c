/*
 * Turns the app's analytics calls into calls of the Amplitude browser client. The constructor
 * decides once, by the key, whether there is a client at all, and the public methods do nothing
 * when there is none. Events go straight to `track`, while user properties, whether set together
 * or one at a time, pass through `_identify`, which packs them into a single identify call.
 * Results of the client's calls are not awaited, so callers are never held up.
 */
import { createInstance, Identify } from '@amplitude/analytics-browser';

import { cloudSettings } from '@/services/cloud/local-cloud-settings';

import { AnalyticsEvents, type AnalyticsValue, type EventProperties } from './analytics-events';

/** What the manager needs of the product analytics client. */
export interface AnalyticsClient {
  /**
   * The return values are `unknown` because the manager uses none of them; a fake may return
   * nothing.
   */
  init(apiKey: string, options: Record<string, unknown>): unknown;
  setUserId(userId: string | undefined): void;
  track(event: string, properties?: Record<string, AnalyticsValue>): unknown;
  identify(identify: Identify): unknown;
}

/**
 * Makes a separate instance instead of using the library's shared default one. The cast goes
 * through `unknown`, so the compiler does not compare `AnalyticsClient` with the library's own
 * type: a change to the interface has to be checked against the library by hand.
 */
function amplitudeClient(): AnalyticsClient {
  return createInstance() as unknown as AnalyticsClient;
}

/**
 * The app's one client of product analytics. With an empty key it stays off and every call does
 * nothing, so a build without analytics starts and runs alike.
 *
 * @example
 *   const analytics = new AnalyticsManager('Lumava', appSettings.analyticsApiKey);
 *   analytics.log('Create date', { eventProperties: { Source: 'organic' } });
 */
export class AnalyticsManager extends AnalyticsEvents {
  /**
   * Null means analytics is off. It is set once in the constructor, so a manager cannot be
   * switched on or off later.
   */
  private readonly _client: AnalyticsClient | null;

  constructor(
    instanceName: string,
    apiKey: string,
    serverUrl: string = cloudSettings.analyticsServerUrl,
    client: () => AnalyticsClient = amplitudeClient,
  ) {
    super();
    // This check comes before the factory is called, so with an empty key no client is created or
    // initialised.
    if (!apiKey) {
      this._client = null;
      return;
    }
    this._client = client();
    // Only sessions are captured on their own; everything else is an event the app names.
    void this._client.init(apiKey, {
      instanceName,
      serverUrl,
      autocapture: {
        sessions: true,
        attribution: false,
        pageViews: false,
        formInteractions: false,
        fileDownloads: false,
        elementInteractions: false,
        frustrationInteractions: false,
        networkTracking: false,
        webVitals: false,
        performanceTracking: false,
        pageUrlEnrichment: false,
        engagedTimeTracking: false,
      },
      fetchRemoteConfig: false,
      remoteConfig: { fetchRemoteConfig: false },
      enableDiagnostics: false,
    });
  }

  override log(event: string, options?: { eventProperties?: EventProperties }): void {
    if (!this._client) return;
    const properties = options?.eventProperties;
    // The client gets a shallow copy, not the caller's own object. Without properties the argument
    // is left out altogether.
    void (properties ? this._client.track(event, { ...properties }) : this._client.track(event));
  }

  override setUser(
    userId: string,
    age: number | null,
    anniversaryYears: number | null,
    ldr: boolean,
    married: boolean,
    kids: boolean,
    darkMode: boolean,
    partnered: boolean,
  ): void {
    if (!this._client) return;
    const properties: [string, AnalyticsValue][] = [['isPartnered', partnered]];
    // `!= null` lets 0 through: an anniversary in the current year counts as 0 years and is still
    // sent, where a plain truth test would drop it.
    if (age != null) properties.push(['Age', age]);
    if (anniversaryYears != null) properties.push(['Anniversary', anniversaryYears]);
    properties.push(['Ldr', ldr], ['Married', married], ['Kids', kids], ['Dark mode', darkMode]);
    // The id goes first so that the properties that follow are set for this user and not for the
    // one before.
    this._client.setUserId(userId);
    this._identify(properties);
  }

  override updateUserPartneredStatus(partnered: boolean): void {
    this._identify([['isPartnered', partnered]]);
  }

  override updateUserAge(age: number): void {
    this._identify([['Age', age]]);
  }

  override updateAnniversary(years: number): void {
    this._identify([['Anniversary', years]]);
  }

  override updateLdr(value: boolean): void {
    this._identify([['Ldr', value]]);
  }

  override updateMarried(value: boolean): void {
    this._identify([['Married', value]]);
  }

  override updateKids(value: boolean): void {
    this._identify([['Kids', value]]);
  }

  override updateDarkMode(value: boolean): void {
    this._identify([['Dark mode', value]]);
  }

  /**
   * The one way out for user properties. The update methods rely on its null check and have none
   * of their own. Properties are added in the order given, and one call carries them all, so
   * `setUser` sends one identify and not seven.
   */
  private _identify(properties: readonly [string, AnalyticsValue][]): void {
    if (!this._client) return;
    const identify = new Identify();
    for (const [key, value] of properties) identify.set(key, value);
    void this._client.identify(identify);
  }
}
