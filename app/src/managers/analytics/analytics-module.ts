import { Config, type Flavor } from '@/flavor';
import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import { whenFirstDrawn } from '@/runtime/first-draw';
import type { Registrations } from '@/runtime/registrations';
import { appSettings } from '@/settings';

import { AnalyticsEvents } from './analytics-events';
import { DeferredAnalytics } from './deferred-analytics';

export interface AnalyticsModule {
  analytics: AnalyticsEvents;
  dynamicLinkCreator: DynamicLinkCreator;
}

/**
 * Product analytics whose client (with its web-vitals) loads after the first screen is drawn;
 * what is logged before is kept and delivered then.
 */
export function deferredProductAnalytics(apiKey: string = appSettings.analyticsApiKey) {
  const analytics = new DeferredAnalytics(() =>
    import('./analytics-manager').then((m) => new m.AnalyticsManager('Lumava', apiKey)),
  );
  void whenFirstDrawn().then(() => analytics.start());
  return analytics;
}

/**
 * Product analytics, registered under its interface, and the download links of the build's
 * flavour; the flavour's config is reached through the link creator only.
 */
export function createAnalyticsModule(
  flavor: Flavor,
  registrations: Registrations,
  analytics: AnalyticsEvents = deferredProductAnalytics(),
): AnalyticsModule {
  registrations.add(AnalyticsEvents, analytics);
  const dynamicLinkCreator = registrations.add(
    DynamicLinkCreator,
    new DynamicLinkCreator(new Config(flavor)),
  );
  return { analytics, dynamicLinkCreator };
}
