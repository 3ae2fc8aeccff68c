/*
 * Holds the account services and analytics that the sign-in buttons work with, for as long as the
 * controller lives.
 */
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { Controller } from '@/runtime';
import { locator } from '@/runtime/locator';

import { type AccountServices, registeredAccountServices } from './registered-services';

/** The sign-in buttons' services: the account services and analytics. */
export class SignInProvidersController extends Controller {
  /**
   * Defaults are evaluated only for omitted arguments, so passing both avoids the locator.
   */
  constructor(
    readonly services: AccountServices = registeredAccountServices(),
    readonly analytics: AnalyticsEvents = locator.find(AnalyticsEvents),
  ) {
    super();
  }
}
