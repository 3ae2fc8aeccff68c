/*
 * Gathers the services the notification popup calls into one controller and adds no behaviour of
 * its own.
 */
import { AnalyticsEvents } from '@/managers/analytics/analytics-events';
import { NotificationManager } from '@/managers/notifications/notification-manager';
import { PermissionManager } from '@/managers/permission-manager';
import { Controller } from '@/runtime';
import { locator } from '@/runtime/locator';

/** The notification popup's services: the platform asks, the manager starts, analytics counts. */
export class NotificationPermissionController extends Controller {
  /**
   * Defaults are evaluated only for arguments left out, so a test can pass its own services and
   * the locator is not asked for those.
   */
  constructor(
    readonly analytics: AnalyticsEvents = locator.find(AnalyticsEvents),
    readonly notifications: NotificationManager = locator.find(NotificationManager),
    readonly platform: PermissionManager['platform'] = locator.find(PermissionManager).platform,
  ) {
    super();
  }
}
