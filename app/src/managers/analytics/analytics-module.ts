import { Config, type Flavor } from '@/flavor';
import { DynamicLinkCreator } from '@/managers/dynamic-links/dynamic-link-creator';
import type { Registrations } from '@/runtime/registrations';
import { appSettings } from '@/settings';

import { AnalyticsEvents } from './analytics-events';
import { AnalyticsManager } from './analytics-manager';

export interface AnalyticsModule {
  analytics: AnalyticsEvents;
  dynamicLinkCreator: DynamicLinkCreator;
}

/**
 * Product analytics, registered under its interface, and the download links of the build's
 * flavour; the flavour's config is reached through the link creator only.
 */
export function createAnalyticsModule(
  flavor: Flavor,
  registrations: Registrations,
  analytics: AnalyticsEvents = new AnalyticsManager('Lumava', appSettings.analyticsApiKey),
): AnalyticsModule {
  registrations.add(AnalyticsEvents, analytics);
  const dynamicLinkCreator = registrations.add(
    DynamicLinkCreator,
    new DynamicLinkCreator(new Config(flavor)),
  );
  return { analytics, dynamicLinkCreator };
}
