import { AnalyticsEvents, type EventProperties } from './analytics-events';

type Call = (analytics: AnalyticsEvents) => void;

/**
 * Product analytics whose client loads later (after the first screen is drawn): calls made
 * before it is there are kept in order and delivered once it is, none lost; later calls go
 * straight through. A client that fails to load is tried again on the next start.
 *
 * @example
 *   const analytics = new DeferredAnalytics(() => import('./analytics-manager').then(...));
 *   analytics.log('Open Invite Screen', { eventProperties: { Source: 'home' } }); // kept
 *   void analytics.start();                                                       // delivered
 */
export class DeferredAnalytics extends AnalyticsEvents {
  private loaded: AnalyticsEvents | undefined;
  private loading: Promise<void> | undefined;
  private readonly pending: Call[] = [];

  constructor(private readonly load: () => Promise<AnalyticsEvents>) {
    super();
  }

  /** Loads the client and delivers what was kept; resolves once delivered. */
  start(): Promise<void> {
    this.loading ??= this.load().then(
      (analytics) => {
        this.loaded = analytics;
        for (const call of this.pending.splice(0)) call(analytics);
      },
      (error: unknown) => {
        this.loading = undefined;
        console.error('Product analytics could not be loaded; events are kept', error);
      },
    );
    return this.loading;
  }

  private call(call: Call): void {
    if (this.loaded) call(this.loaded);
    else this.pending.push(call);
  }

  override log(event: string, options?: { eventProperties?: EventProperties }): void {
    this.call((a) => a.log(event, options));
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
    this.call((a) =>
      a.setUser(userId, age, anniversaryYears, ldr, married, kids, darkMode, partnered),
    );
  }

  override updateUserPartneredStatus(partnered: boolean): void {
    this.call((a) => a.updateUserPartneredStatus(partnered));
  }

  override updateUserAge(age: number): void {
    this.call((a) => a.updateUserAge(age));
  }

  override updateAnniversary(years: number): void {
    this.call((a) => a.updateAnniversary(years));
  }

  override updateLdr(value: boolean): void {
    this.call((a) => a.updateLdr(value));
  }

  override updateMarried(value: boolean): void {
    this.call((a) => a.updateMarried(value));
  }

  override updateKids(value: boolean): void {
    this.call((a) => a.updateKids(value));
  }

  override updateDarkMode(value: boolean): void {
    this.call((a) => a.updateDarkMode(value));
  }
}
